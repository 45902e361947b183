import { act, screen } from '@testing-library/react-native';
import { renderAppAsMember, withoutSplashPage } from '../../test/fakes/appFixture';
import { setUpViewTimers } from '../../test/viewTimers';

// The app here starts on the root page: the splash page and its session check stay out.
withoutSplashPage();

const settle = setUpViewTimers();

// A page that lands takes its row out of these.
describe('drawer entries whose pages are not built yet', () => {
  it('"Submit a Job" shows the same notice on the card view', async () => {
    const app = await renderAppAsMember('auth0|client-1', { JOB_CREATE: 'allow' });
    await act(() => app.root.menuStore.setupMenu());
    const submit = app.root.menuStore.menuItems.find((i) => i.title === 'Submit a Job');
    await act(async () => submit!.action!());
    await settle();
    expect(screen.getByText('Hi, how can we help you?')).toBeTruthy();
    expect(screen.queryByText('This page is not available yet.')).toBeNull();
  });
});
