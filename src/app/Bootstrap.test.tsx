import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { Bootstrap } from '@/app/Bootstrap';
import { FirestoreHelper } from '@/util/firestoreHelper';
import { fakeStartUpDeps } from '../../test/fakes/startUpFakes';

function ShowsPackage() {
  return <Text>{useStores().packageInfo.packageName}</Text>;
}

describe('Bootstrap', () => {
  it('shows the launch screen, then the app with the root store reachable', async () => {
    const { deps } = fakeStartUpDeps();
    render(<Bootstrap deps={deps} App={ShowsPackage} />);
    expect(screen.getByTestId('launch-screen')).toBeTruthy();
    expect(await screen.findByText('com.test.app')).toBeTruthy();
  });

  it('shows the error with its message, and "Try again" reruns start-up', async () => {
    let fail = true;
    const { deps } = fakeStartUpDeps({
      async readPackageInfo() {
        if (fail) throw new Error('No package information');
        return { packageName: 'com.retry.app', version: '1' };
      },
    });
    render(<Bootstrap deps={deps} App={ShowsPackage} />);
    expect(await screen.findByText('No package information')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('com.retry.app')).toBeTruthy();
  });

  it('shows the error with "Try again" when a start-up document does not arrive in time', async () => {
    let silent = true;
    const document = { fields: { workspaces: { arrayValue: { values: [{ stringValue: 'ws1' }] } } } };
    const fetchFn = (_url: string, init?: { signal?: AbortSignal }) =>
      silent
        ? new Promise<never>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          )
        : Promise.resolve({ ok: true, status: 200, text: async () => JSON.stringify(document) });
    const helper = new FirestoreHelper({ apiBase: 'https://db.test', projectId: 'p' }, fetchFn, 50);
    const { deps } = fakeStartUpDeps({ getCollections: (id) => helper.getCollections(id) });
    render(<Bootstrap deps={deps} App={ShowsPackage} />);
    expect(await screen.findByText('The start-up document "connections" did not arrive within 0.05 s')).toBeTruthy();
    silent = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('com.test.app')).toBeTruthy();
  });

  it('records a failure of the view tree with the crash reporter once, also after a late start-up failure', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let failPerformance = true;
    const recorded: Error[] = [];
    const { deps } = fakeStartUpDeps();
    deps.crash = {
      setCrashCollectionEnabled: async () => {},
      recordError: (e) => void recorded.push(e),
      async setPerformanceCollectionEnabled() {
        if (failPerformance) throw new Error('Performance collection is unavailable');
      },
    };
    let broken = true;
    function Fails() {
      if (broken) throw new Error('The job list could not be drawn');
      return <Text>Drawn again</Text>;
    }
    render(<Bootstrap deps={deps} App={Fails} />);
    expect(await screen.findByText('Performance collection is unavailable')).toBeTruthy();
    failPerformance = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('The job list could not be drawn')).toBeTruthy();
    expect(recorded.map((e) => e.message)).toEqual(['The job list could not be drawn']);
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Drawn again')).toBeTruthy();
  });

  it('throws for a screen outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ShowsPackage />)).toThrow('useAppConfig must be used below AppConfigProvider');
  });
});
