/*
 * Checks how ThemeStore combines three inputs: the theme id saved on the device, the brand colour
 * of the current workspace and the colours of the app edition. Workspace and sign-out events
 * arrive over the bus and are given a flush to take effect, while direct calls are awaited. The
 * later tests cover overlapping calls and a device store that fails to read or write, comparing
 * the theme shown with the id left in storage.
 */
import { AppInfo } from '@/util/AppInfo';
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { MemorySecureKeyValueStore } from '@/platform/secure_store/SecureKeyValueStore';
import { EventBus } from '@/util/EventBus';
import { SecureStorage } from '@/store/SecureStorage';
import { ThemeStore } from '@/store/ThemeStore';
import { MainTheme } from '@/util/theme/MainTheme';
import { flush } from '../../test/flush';

/**
 * The saved id is put straight into the device before the stores exist. Leaving the argument out
 * keeps the key absent, which is a different case from an unknown id.
 */
function setup(stored?: string) {
  const bus = new EventBus();
  const device = new MemorySecureKeyValueStore();
  if (stored !== undefined) device.entries.set('app_theme', stored);
  const storage = new SecureStorage(bus, { packageName: 'com.test.app', version: '1' }, device);
  const store = new ThemeStore(bus, storage);
  return { bus, device, store };
}

/** What the app's first frame does: apply the saved choice. */
const applySaved = (store: ThemeStore) => store.applySavedTheme();

/**
 * Branding is passed as raw JSON, so malformed colours go through the same model parsing as
 * well-formed ones.
 */
function workspace(branding: unknown) {
  const membership = WorkspaceMembership.fromJson({ workspace: { id: 'ws-1', branding }, member: null });
  return new SetWorkspace(membership, [membership], false);
}

// The edition flag is static and shared by all tests here; without the reset, the test that turns
// it on would change the colours expected by those after it.
afterEach(() => {
  AppInfo.isPellmoor = false;
});

describe('ThemeStore', () => {
  // In the first two rows the device ends up holding 'automatic', so applying the saved choice
  // also writes the fallback: an unknown 'sepia' is replaced, not kept.
  it.each([
    ['nothing is stored', undefined, 'automatic'],
    ['an unknown id is stored', 'sepia', 'automatic'],
    ['the dark theme was chosen', 'dark_mode', 'dark_mode'],
  ])('applies and stores the saved choice when %s', async (_n, stored, id) => {
    const { store, device } = setup(stored);
    await applySaved(store);
    expect(store.theme.id).toBe(id);
    expect(device.entries.get('app_theme')).toBe(id);
  });

  it('rebuilds the saved theme around the workspace brand colour, keeping the edition button colour', async () => {
    AppInfo.isPellmoor = true;
    const { bus, store, device } = setup('dark_mode');
    bus.fire(workspace({ colors: { primary: '#12ab34' } }));
    await flush();
    // The six digits of '#12ab34' get ff in front, giving 0xff12ab34. Accent and cursor take this
    // colour, while the button keeps the edition's own.
    expect(store.branded?.color).toBe(0xff12ab34);
    expect(store.theme.id).toBe('dark_mode');
    expect(store.theme.data.accentColor).toBe(0xff12ab34);
    expect(store.theme.data.cursorColor).toBe(0xff12ab34);
    expect(store.theme.data.buttonColor).toBe(0xff360060);
    expect(device.entries.get('app_theme')).toBe('dark_mode');
  });

  it('returns to the edition colour when the next workspace has no branding', async () => {
    const { bus, store } = setup('default');
    bus.fire(workspace({ colors: { primary: '#12ab34' } }));
    await flush();
    // The saved id stays 'default' throughout; only the colours have to fall back, which shows
    // that the brand is held apart from the chosen theme.
    bus.fire(workspace(null));
    await flush();
    expect(store.branded).toBeNull();
    expect(store.theme.data.accentColor).toBe(MainTheme.getColorForApp().main);
    expect(store.theme.id).toBe('default');
  });

  it.each([
    ['colours without a primary', { colors: {} }],
    ['a short colour', { colors: { primary: '#12' } }],
    ['a colour that is not hexadecimal', { colors: { primary: '#12zz34' } }],
    ['a colour name', { colors: { primary: 'blue' } }],
  ])('treats %s as no brand colour', async (_n, branding) => {
    const { bus, store } = setup('default');
    // A valid brand is applied first, so the null expected below proves that the bad value cleared
    // it and not that no brand was ever set.
    bus.fire(workspace({ colors: { primary: '#12ab34' } }));
    await flush();
    bus.fire(workspace(branding));
    await flush();
    expect(store.branded).toBeNull();
    expect(store.theme.data.accentColor).toBe(MainTheme.getColorForApp().main);
  });

  it('goes back to the automatic theme in edition colours on sign-out', async () => {
    const { bus, store, device } = setup();
    bus.fire(workspace({ colors: { primary: '#12ab34' } }));
    await flush();
    // Choosing the dark theme while branded gives sign-out two things to undo: the stored id and
    // the brand colour.
    await store.setTheme({ appTheme: MainTheme.getDarkTheme(store.branded?.color) });
    bus.fire(new LogoutEvent());
    await flush();
    expect(store.branded).toBeNull();
    expect(store.theme.id).toBe('automatic');
    expect(store.theme.data.accentColor).toBe(MainTheme.getColorForApp().main);
    expect(device.entries.get('app_theme')).toBe('automatic');
  });

  it('lets the latest call win when an earlier one finishes after it', async () => {
    const { store, device } = setup('default');
    let release!: () => void;
    const slowRead = new Promise<void>((r) => (release = r));
    const read = device.getItem.bind(device);
    // Only the first read is held back. The newer call reads normally and finishes while the older
    // one still waits.
    jest.spyOn(device, 'getItem').mockImplementationOnce(async (key) => {
      await slowRead;
      return read(key);
    });
    const older = store.setTheme({ appTheme: MainTheme.getLightTheme() });
    await store.setTheme({ appTheme: MainTheme.getDarkTheme() });
    release();
    // Waiting for the released call gives it the chance to overwrite the newer choice; checking
    // before this point would prove nothing about the order.
    await older;
    expect(store.theme.id).toBe('dark_mode');
    expect(device.entries.get('app_theme')).toBe('dark_mode');
  });

  it('shows the chosen theme even when its id cannot be stored', async () => {
    const { store, device } = setup();
    jest.spyOn(device, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));
    // The caller still learns of the failed write through the rejection, although the theme on
    // screen has already changed.
    await expect(store.setTheme({ appTheme: MainTheme.getDarkTheme() })).rejects.toThrow('keychain locked');
    expect(store.theme.id).toBe('dark_mode');
  });

  it('falls back to the automatic theme when the saved choice cannot be read', async () => {
    const { store, device } = setup('dark_mode');
    jest.spyOn(device, 'getItem').mockRejectedValueOnce(new Error('keychain locked'));
    // An unreadable entry does not reject here: the dark theme is stored, yet the caller receives
    // the automatic one.
    expect((await store.getSavedTheme()).id).toBe('automatic');
  });

  // Three ways into the store are tried: the saved choice, a brand colour alone and an explicit
  // theme. In each, a failed read must not lead to a write, or the fallback would replace the
  // user's real choice.
  it.each([
    ['the first frame applies the saved choice', (s: ThemeStore) => s.applySavedTheme()],
    ['a workspace rebuilds the saved choice', (s: ThemeStore) => s.setTheme({ branded: 0xff12ab34 })],
    ['the device theme changes', (s: ThemeStore) => s.setTheme({ appTheme: MainTheme.getAutomaticTheme() })],
  ])('keeps an unreadable stored choice when %s, showing the default for this run', async (_n, run) => {
    const { store, device } = setup('dark_mode');
    // Every read fails here, not just the first, so a retry within the same call could not hide
    // the problem.
    jest.spyOn(device, 'getItem').mockRejectedValue(new Error('keychain locked'));
    await run(store);
    expect(store.theme.id).toBe('automatic');
    // The entry is looked up in the device's map directly, because getItem is still mocked to
    // reject.
    expect(device.entries.get('app_theme')).toBe('dark_mode');
  });
});
