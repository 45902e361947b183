/*
 * Runs LoginStore against a stub navigator and the real AppInfo flags. One test calls
 * setLoginImage twice around a page change, and the other holds the pushed route open to see when
 * authenticate settles.
 */
import { AppInfo } from '@/util/AppInfo';
import { LoginStore } from '@/store/auth/LoginStore';

describe('LoginStore', () => {
  // The flags live on the shared AppInfo object, so without this reset the first row's values
  // would still be set when the "any other" row runs.
  afterEach(() => {
    AppInfo.isCorvane = false;
    AppInfo.isPellmoor = false;
  });

  it.each([
    ['the platform maker’s', { isCorvane: true, isPellmoor: true }, 'Transform your client service'],
    ['the partner’s', { isPellmoor: true }, 'Tell us a little about your tax situation'],
    ['any other', {}, 'Complete your tax profile'],
  ])('builds %s three slides once, and every showing starts at the first', (_t, flags, firstText) => {
    Object.assign(AppInfo, flags);
    const store = new LoginStore({ pushNamed: async () => undefined });
    store.setLoginImage();
    store.updateIndex(2);
    // The second call must move index 2 back to 0 without appending, or the picture list below
    // would have six entries.
    store.setLoginImage();
    expect(store.current).toBe(0);
    expect(store.loginText.map((s) => s.image)).toEqual(['img_login1.svg', 'img_login2.svg', 'img_login3.svg']);
    expect(store.loginText[0].subtitle.startsWith(firstText)).toBe(true);
  });

  it('opens the sign-in screen in the mode asked for and settles when it closes', async () => {
    let close!: () => void;
    const pushed: unknown[] = [];
    const store = new LoginStore({
      pushNamed: (name: string, args?: unknown) => {
        pushed.push([name, args]);
        return new Promise((resolve) => (close = () => resolve(undefined)));
      },
    });
    let settled = false;
    const open = store.authenticate({ signup: true }).then(() => (settled = true));
    await Promise.resolve();
    expect(pushed).toEqual([['/splash/login/authentication', { signup: true }]]);
    expect(settled).toBe(false);
    close();
    await open;
    expect(settled).toBe(true);
  });
});
