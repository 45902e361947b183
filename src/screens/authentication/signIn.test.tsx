/*
 * Runs the signed-out side of the app as a whole, from the welcome pager through the form, the
 * social buttons and the hosted sign-in page to the logout dialog. Each test renders the app,
 * moves a fake clock forward until the splash page has chosen a route, and then presses buttons or
 * calls the web view's props as the device would. Spies on the auth service supply its answers
 * where a test needs them and count the calls. Banners and the partner flag are static and outlive
 * a test, so they are reset here.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { AppInfo } from '@/util/AppInfo';
import { NewUser } from '@/models/events/member/NewUser';
import { UnavailableAppleSignIn, type AppleSignIn, type AppleSignInResult } from '@/platform/apple_sign_in/AppleSignIn';
import { LoginWebViewScreen } from '@/screens/authentication/LoginWebViewScreen';
import { LogoutDialog } from '@/screens/authentication/LogoutDialog';
import { CustomBanner } from '@/store/CustomBanner';
import { renderApp } from '../../../test/fakes/appFixture';

beforeEach(() => {
  // The event bus delivers in microtasks, which must keep running.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // The banner list is static: an error left by one test would otherwise be counted in the next.
  CustomBanner.banners.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * The asynchronous advance lets promises run between timers, and act applies the redraws they
 * cause before the test goes on.
 */
const settle = (ms = 400) => act(async () => jest.advanceTimersByTimeAsync(ms));

/** The app started with no session: the splash page's check ends on the welcome page. */
async function startSignedOut() {
  const app = renderApp();
  await settle(500);
  await screen.findByTestId('login-page');
  return app;
}

/**
 * Builds a token in the three-part JWT shape, with header and claims as base64url JSON. The exp
 * claim counts seconds while Date.now() counts milliseconds, hence the division: idToken(3600)
 * runs out one hour after the fake clock's present time.
 */
function idToken(secondsLeft: number) {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ sub: 'auth0|client-1', exp: Date.now() / 1000 + secondsLeft })}.x`;
}

describe('the welcome pager', () => {
  it('follows an empty session from the splash page to the welcome page, with three slides and the first dot lit', async () => {
    const app = await startSignedOut();
    // The welcome page has taken the splash page's place, so only the root lies beneath it.
    expect(app.routes().observer.navigationStack.map((r) => r.name)).toEqual(['/root', '/splash/login']);
    // The test renderer measures nothing, so the pager is told its size by hand.
    fireEvent(screen.getByTestId('login-pages'), 'layout', { nativeEvent: { layout: { width: 390, height: 500 } } });
    expect(screen.getByText('Answer a few simple questions')).toBeTruthy();
    expect(screen.getAllByRole('header')).toHaveLength(3);
    // The pattern matches lit and unlit dots alike, so the list shows both their number and which
    // one is lit.
    expect(screen.getAllByTestId(/^login-dot(-current)?$/).map((d) => d.props.testID)).toEqual([
      'login-dot-current',
      'login-dot',
      'login-dot',
    ]);
    act(() => app.root.loginStore.updateIndex(2));
    expect(screen.getAllByTestId(/^login-dot(-current)?$/)[2].props.testID).toBe('login-dot-current');
  });

  it('keeps the welcome page when the device’s back button is pressed', async () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const app = await startSignedOut();
    // Looks up the newest back-button handler at the moment of the press and calls it. Its true
    // means the press was dealt with, so Android does not go on to leave the app.
    const press = () => (add.mock.calls.at(-1)![1] as () => boolean)();
    await act(async () => expect(press()).toBe(true));
    await settle();
    expect(app.routes().observer.navigationStack.map((r) => r.name)).toEqual(['/root', '/splash/login']);
    add.mockRestore();
  });

  it.each([
    ['Create an account', 'Sign Up'],
    ['Have an account? Sign in', 'Log in'],
  ])('"%s" opens the sign-in screen titled "%s"', async (button, title) => {
    await startSignedOut();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  it('leaves an expired session on the sign-in page of a device without biometrics', async () => {
    // A token with 60 seconds left already counts as expired here, and the refresh token beside it
    // does not keep the session: the access token must be gone from storage and store alike.
    const { root, secureKeyValueStore } = renderApp({
      stored: { 'access-token': 'old', 'id-token': idToken(60), 'refresh-token': 'r' },
    });
    await settle(500);
    await screen.findByTestId('login-page');
    expect(await secureKeyValueStore.getItem('access-token')).toBeNull();
    expect(root.authenticationStore.accessToken).toBeNull();
  });
});

describe('the sign-in screen', () => {
  async function openLogIn() {
    const app = await startSignedOut();
    fireEvent.press(screen.getByRole('button', { name: 'Have an account? Sign in' }));
    await settle();
    // A log-in that never settles keeps the store busy, which the double-submit test depends on.
    const logIn = jest.spyOn(app.root.auth0Service, 'logIn').mockImplementation(() => new Promise(() => undefined)); // stays running
    return { ...app, logIn };
  }

  it('looks the domain up once, 1 s after the last keystroke, in lower case', async () => {
    const { root } = await openLogIn();
    const email = screen.getByTestId('email');
    fireEvent.changeText(email, 'Ann@Enterprise');
    // 900 ms falls short of the pause, so the second keystroke starts the wait afresh. After 999
    // ms more the store is still empty, and the last millisecond brings in the second address
    // alone.
    await settle(900);
    fireEvent.changeText(email, 'Ann@Enterprise.TEST');
    await settle(999);
    expect(root.authenticationPageStore.email).toBe('');
    await settle(1);
    expect(root.authenticationPageStore.email).toBe('ann@enterprise.test');
  });

  it('submits with the address as typed even within the pause, and takes no second submit while busy', async () => {
    const { root, logIn } = await openLogIn();
    fireEvent.changeText(screen.getByTestId('email'), 'client@sandbox.test');
    // At 300 ms the one-second pause is still running, so the submit itself has to bring the typed
    // address along.
    await settle(300);
    fireEvent.changeText(screen.getByTestId('password'), 'client-pass-1');
    fireEvent.press(screen.getByTestId('submitButton'));
    expect(logIn).toHaveBeenCalledWith('client@sandbox.test', 'client-pass-1');
    expect(root.authenticationPageStore.busy).toBe(true);
    // Tries both ways to submit, the keyboard's key and the button, while the first log-in is
    // still running.
    fireEvent(screen.getByTestId('password'), 'submitEditing', { nativeEvent: { text: 'client-pass-1' } });
    fireEvent.press(screen.getByTestId('submitButton'));
    expect(logIn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('submit-progress')).toBeTruthy();
  });

  // The columns are the state's name, the store flags to set, the label of the submit button, and
  // whether the password box and its "Forgot Password?" link are shown.
  it.each([
    ['enterprise', { enterpriseLogin: true }, 'Log in', false],
    ['passwordless', { passwordless: true }, 'Submit', false],
    ['ordinary', {}, 'Log in', true],
  ])('in the %s state shows the right label and fields', async (_t, flags, label, password) => {
    const { root } = await openLogIn();
    // The action lets MobX take the flags as one change, and act redraws the form before the
    // checks.
    act(() => runInAction(() => Object.assign(root.authenticationPageStore, flags)));
    expect(screen.getByTestId('submitButton').props.accessibilityLabel).toBe(label);
    expect(screen.queryByTestId('password') !== null).toBe(password);
    expect(screen.queryByText('Forgot Password?') !== null).toBe(password);
  });

  it('shows neither "OR" nor social buttons when the connections name no social sign-in', async () => {
    const { root } = await openLogIn();
    // The list is null here, not empty, so the page has to cope with both.
    expect(root.authenticationPageStore.connections.social).toBeNull();
    expect(screen.queryByText('OR')).toBeNull();
  });
});

describe('the social buttons', () => {
  const social = ['facebook', 'google-oauth2', 'linkedin', 'apple-siwa'];

  // Starts the app with all four connections and the given Apple sign-in, then goes on to the
  // log-in screen.
  async function openWith(apple: AppleSignIn) {
    const app = renderApp({ connections: { social }, platform: { appleSignIn: apple } });
    await settle(500);
    fireEvent.press(await screen.findByRole('button', { name: 'Have an account? Sign in' }));
    await settle();
    return app;
  }

  it('builds one button per configured connection in order, Apple only where the device offers it', async () => {
    await openWith(new UnavailableAppleSignIn());
    expect(screen.getByText('OR')).toBeTruthy();
    const names = () =>
      screen.getAllByRole('button', { name: /^Sign in with / }).map((b) => b.props.accessibilityLabel);
    // Four connections give three buttons: apple-siwa is dropped because this device does not
    // offer it, and the others keep their order.
    expect(names()).toEqual(['Sign in with Facebook', 'Sign in with Google', 'Sign in with Linkedin']);
  });

  it('opens the web view for a social button, and hides the buttons in the passwordless state', async () => {
    const app = await openWith(new UnavailableAppleSignIn());
    const connectionUrl = jest.spyOn(app.root.auth0Service, 'connectionUrl').mockResolvedValue('https://idp.test/a');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    await settle();
    // The service is asked by connection id, google-oauth2, not by the "Google" on the button.
    expect(connectionUrl).toHaveBeenCalledWith('google-oauth2');
    expect(screen.getByTestId('login-web-view')).toBeTruthy();
    // As the bench check leaves it for a bench member, inside an action.
    act(() => runInAction(() => (app.root.authenticationPageStore.passwordless = true)));
    expect(screen.queryByText('OR')).toBeNull();
  });

  it('announces the Apple user’s names and exchanges the code, and stops quietly when cancelled', async () => {
    // One answer is used up per press: the first press is cancelled, the second is granted.
    const answers: AppleSignInResult[] = [
      { status: 'cancelled' },
      {
        status: 'authorized',
        credential: { authorizationCode: 'apple-1', email: 'a@b.test', givenName: 'Ann', familyName: null },
      },
    ];
    const app = await openWith({ isAvailable: async () => true, signIn: async () => answers.shift()! });
    const order: string[] = [];
    // The null family name arrives as an empty string, which is why the expected text ends in a
    // space after "Ann".
    app.root.eventBus.on(NewUser, (e) => order.push(`NewUser ${e.email} ${e.givenName} ${e.familyName}`));
    jest.spyOn(app.root.auth0Service, 'signInWithApple').mockImplementation(async (code) => {
      order.push(`exchange ${code}`);
      // Failing after the call is noted ends the run without a session, and lets the last check
      // show that a refused exchange also clears the busy state.
      throw new Error('refused');
    });
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Apple' }));
      await settle();
    }
    // The exchange waits a second after the Apple sheet.
    expect(order).toEqual(['NewUser a@b.test Ann ']);
    await settle(1000);
    // One granted sign-in: its names go out on the bus, its code to the exchange.
    expect(order.sort()).toEqual(['NewUser a@b.test Ann ', 'exchange apple-1']);
    expect(app.root.authenticationPageStore.isBusy).toBe(false);
  });
});

describe('the sign-in web view', () => {
  // Must equal the redirect address of the store in the fixture, since the screen acts only on
  // addresses that parseRedirect accepts against it.
  const redirectUri = 'com.test.app://127.0.0.1:1/idp/ios/com.test.app/callback';

  async function openWebView() {
    const app = await startSignedOut();
    // The tokens are good for an hour, so a finished exchange can be seen by the access token in
    // secure storage.
    const exchange = jest.spyOn(app.root.auth0Service, 'exchangeCode').mockResolvedValue({
      access_token: 'a',
      id_token: idToken(3600),
      refresh_token: 'r',
    });
    const dismiss = jest.spyOn(app.root.uiStore, 'dismissCardView');
    await act(async () => {
      void app.navigator.presentOnCardView(<LoginWebViewScreen url="https://idp.test/authorize" signup={false} />);
    });
    await settle();
    // Calls the web view's own props, so an address takes the same path as one reported by the
    // device: report as a started load, fail as a failed one.
    const report = (url: string) =>
      act(async () => screen.getByTestId('web-page').props.onLoadStart({ nativeEvent: { url } }));
    const fail = (url: string) =>
      act(async () =>
        screen.getByTestId('web-page').props.onError({ nativeEvent: { url, code: -1, description: 'unsupported' } }),
      );
    return { ...app, exchange, dismiss, report, fail };
  }

  it('closes on the redirect and exchanges its code once, however often it is reported', async () => {
    const { exchange, dismiss, report, fail, secureKeyValueStore } = await openWebView();
    const redirect = `${redirectUri}?code=c-1&state=s-1`;
    await report('https://idp.test/u/login');
    // Two near misses: the redirect inside another site's query, and a longer path that merely
    // begins with it. Neither may close the card.
    await report(`https://evil.test/?next=${redirect}`);
    await report(`${redirectUri}-x?code=c-1&state=s-1`);
    expect(dismiss).not.toHaveBeenCalled();
    await report(redirect);
    // The same address again, now as a failed load; the screen has marked the redirect as handled
    // and ignores it.
    await fail(redirect);
    await settle(1000);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(exchange).toHaveBeenCalledWith('c-1', 's-1');
    expect(await secureKeyValueStore.getItem('access-token')).toBe('a');
  });

  // The first row carries a code as well, and the error still wins. In the last row %E0%A4 is a
  // cut-off UTF-8 sequence, which decodeURIComponent rejects with an exception, so the description
  // is expected in its raw form.
  it.each([
    [
      'a description',
      'error=access_denied&error_description=Access%20denied%20by%20user&code=c',
      'Access denied by user',
    ],
    ['no description', 'error=access_denied', ''],
    ['a malformed escape', 'error=x&error_description=Bad%E0%A4escape', 'Bad%E0%A4escape'],
  ])('shows the provider’s error with %s for 12 s, and exchanges nothing', async (_t, query, message) => {
    const { exchange, report } = await openWebView();
    await report(`${redirectUri}?${query}&state=s`);
    expect(exchange).not.toHaveBeenCalled();
    expect(CustomBanner.banners.map((b) => [b.title, b.message, b.durationSeconds, b.isSuccess])).toEqual([
      ['Unable To Sign In', message, 12, false],
    ]);
    await settle();
    expect(screen.queryByTestId('login-web-view')).toBeNull();
  });

  it('turns the partner’s sign-in page into its sign-up page once, for a sign-up only', async () => {
    // The flag is static, so the finally block puts it back even when an expectation fails; the
    // tests after this one would otherwise run as the partner's app.
    AppInfo.isPellmoor = true;
    try {
      const app = await startSignedOut();
      const signIn = `https://${AppInfo.partnerWebDomain}/Account/SignIn?x=1`;
      for (const signup of [true, false]) {
        await act(async () => {
          void app.navigator.presentOnCardView(<LoginWebViewScreen url={signIn} signup={signup} />);
        });
        await settle();
        const page = () => screen.getByTestId('web-page');
        await act(async () => page().props.onLoad({ nativeEvent: { url: signIn } }));
        // Only the path is swapped and the query survives: /Account/SignIn?x=1 becomes
        // /Account/Signup?x=1 for the sign-up and stays as it is for the log-in. The new address
        // no longer contains the sign-in path, so loading it causes no further move.
        expect(page().props.source.uri).toBe(signup ? signIn.replace('SignIn', 'Signup') : signIn);
        // Closes the card so that the next round finds just its own web view; getByTestId throws
        // on two matches.
        await act(async () => {
          void app.navigator.dismissCardView();
        });
        await settle();
      }
    } finally {
      AppInfo.isPellmoor = false;
    }
  });
});

describe('the logout dialog', () => {
  it('signs out once for any number of "YES" presses, and "CANCEL" only closes it', async () => {
    // With an hour left on the token the session holds, and the app stays on the splash page
    // instead of moving to the welcome page.
    const app = renderApp({ stored: { 'access-token': 'a', 'id-token': idToken(3600) } });
    await settle(500);
    await screen.findByTestId('splash-page');
    // Clearing the secure storage is part of signing out, so its calls count the sign-outs.
    const clear = jest.spyOn(app.root.secureStorage, 'clearAll');
    await act(async () => {
      void app.navigator.presentOnCardView(<LogoutDialog />);
    });
    await settle();
    fireEvent.press(screen.getByText('CANCEL'));
    await settle();
    expect(clear).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash-page')).toBeTruthy();

    await act(async () => {
      void app.navigator.presentOnCardView(<LogoutDialog />);
    });
    await settle();
    fireEvent.press(screen.getByText('YES'));
    // Follows without a pause, while the first sign-out is still under way, so only the dialog's
    // own flag can stop it.
    fireEvent.press(screen.getByText('YES'));
    await settle(500);
    expect(clear).toHaveBeenCalledTimes(1);
    await screen.findByTestId('login-page');
  });
});
