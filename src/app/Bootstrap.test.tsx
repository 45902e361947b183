/*
 * Runs start-up through the rendered component, with faked dependencies that can be made to fail
 * and then succeed. The launch screen or the error text is awaited first, then "Try again" is
 * pressed and the app view awaited, so a case follows the state from starting through failed to
 * ready. Flags such as `fail` are read by the fakes at call time and must be flipped before the
 * press, because the press itself begins the new run. Later cases cover a run begun beforehand, a
 * document that stays away, and errors thrown while drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { Bootstrap } from '@/app/Bootstrap';
import { startUp } from '@/app/startUp';
import { FirestoreHelper } from '@/util/firestoreHelper';
import { captureLog } from '../../test/fakes/serviceFixture';
import { fakeStartUpDeps } from '../../test/fakes/startUpFakes';

/**
 * Reads the package name through the store hook, so its text appears only if the provider above it
 * carries the config that start-up produced.
 */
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

  it('shows a plain message with "Try again", logs the failure itself, and "Try again" reruns start-up', async () => {
    let fail = true;
    const { deps } = fakeStartUpDeps({
      async readPackageInfo() {
        if (fail) throw new Error('No package information');
        return { packageName: 'com.retry.app', version: '1' };
      },
    });
    // Capturing starts before the render because the failure is logged from a promise callback, at
    // a moment the test does not control.
    const log = captureLog('error');
    render(<Bootstrap deps={deps} App={ShowsPackage} />);
    expect(await screen.findByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'The app could not start' })).toBeTruthy();
    // The error's own text goes to the log alone; the failed state carries no error that the
    // screen could show.
    expect(screen.queryByText('No package information')).toBeNull();
    log.restore();
    expect(log.lines.map((l) => l.message)).toEqual(['Start-up failed']);
    expect(log.text()).toContain('No package information');
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('com.retry.app')).toBeTruthy();
  });

  it('shows a start-up begun before it without starting another; "Try again" after its failure runs anew', async () => {
    let fail = true;
    const { deps, calls } = fakeStartUpDeps({
      async readPackageInfo() {
        calls.push('package');
        if (fail) throw new Error('No package information');
        return { packageName: 'com.retry.app', version: '1' };
      },
    });
    const firstRun = startUp(deps);
    // The run may reject before the component's effect has attached its handler, and this one
    // keeps that from counting as an unhandled rejection. `catch` returns a new promise, so
    // `firstRun` itself still rejects for the component.
    firstRun.catch(() => undefined);
    const log = captureLog('error');
    render(<Bootstrap deps={deps} App={ShowsPackage} firstRun={firstRun} />);
    expect(await screen.findByText('Check your connection and try again.')).toBeTruthy();
    log.restore();
    expect(log.text()).toContain('No package information');
    // The one call comes from the `startUp` above: given `firstRun`, the state initialiser starts
    // nothing. The press then calls `startUp(deps)`, which makes the count 2.
    expect(calls.filter((c) => c === 'package')).toHaveLength(1);
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('com.retry.app')).toBeTruthy();
    expect(calls.filter((c) => c === 'package')).toHaveLength(2);
  });

  it('shows the error with "Try again" when a start-up document does not arrive in time', async () => {
    let silent = true;
    // Firestore's REST form wraps each value in its type, so this is a `workspaces` array holding
    // the one string `ws1`.
    const document = { fields: { workspaces: { arrayValue: { values: [{ stringValue: 'ws1' }] } } } };
    // While `silent`, the promise settles only through the abort signal. The error screen can
    // therefore appear only if the helper passes a signal and aborts it; otherwise the first wait
    // below would run out.
    const fetchFn = (_url: string, init?: { signal?: AbortSignal }) =>
      silent
        ? new Promise<never>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          )
        : Promise.resolve({ ok: true, status: 200, text: async () => JSON.stringify(document) });
    const helper = new FirestoreHelper({ apiBase: 'https://db.test', projectId: 'p' }, fetchFn, 50);
    const { deps } = fakeStartUpDeps({ getCollections: (id) => helper.getCollections(id) });
    render(<Bootstrap deps={deps} App={ShowsPackage} />);
    expect(await screen.findByText('Check your connection and try again.')).toBeTruthy();
    silent = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('com.test.app')).toBeTruthy();
  });

  it('records a failure of the view tree with the crash reporter once, also after a late start-up failure', async () => {
    // React reports errors caught by a boundary on `console.error`, which would fill the test
    // output here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let failPerformance = true;
    const recorded: Error[] = [];
    const { deps } = fakeStartUpDeps();
    // Replaced before the render, since the component's first render already starts the run with
    // these dependencies.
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
    expect(await screen.findByText('Check your connection and try again.')).toBeTruthy();
    // The first run failed on this flag; with it cleared, the second run reaches the app view,
    // which then throws while drawing and lands in the error boundary.
    failPerformance = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please try again.')).toBeTruthy();
    expect(screen.queryByText('The job list could not be drawn')).toBeNull();
    // The list spans both runs, so comparing it whole shows two things: the drawing error was
    // recorded once, and the start-up failure was not recorded here at all.
    expect(recorded.map((e) => e.message)).toEqual(['The job list could not be drawn']);
    // Cleared before the press, because the retry sets the boundary's error to null and draws the
    // children again at once; a still broken view would bring the error screen back.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Drawn again')).toBeTruthy();
  });

  it('throws for a screen outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // No boundary stands above the component here, so the hook's error comes straight out of
    // `render`.
    expect(() => render(<ShowsPackage />)).toThrow('useAppConfig must be used below AppConfigProvider');
  });
});
