/*
 * Runs the theme dialog and the theme observer against a real `ThemeStore` backed by an in-memory
 * device store. Tests follow a theme both ways: from the saved entry to the drawn view, and from a
 * tap or `setTheme` back to the saved entry. Loading and saving are asynchronous, so several
 * assertions wait for their result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MemorySecureKeyValueStore } from '@/platform/secure_store/SecureKeyValueStore';
import { EventBus } from '@/util/EventBus';
import { SecureStorage } from '@/store/SecureStorage';
import { ThemeStore } from '@/store/ThemeStore';
import { MainTheme } from '@/util/theme/MainTheme';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { ThemeDialog, themeTitle } from '@/widgets/ThemeDialog';
import { ThemeObserver } from '@/widgets/ThemeObserver';

/**
 * A saved id is put into the device store before the theme store is built; leaving it out stands
 * for a user who has not chosen yet. The device is returned so that tests can read what was saved.
 */
function themeStore(stored?: string) {
  const bus = new EventBus();
  const device = new MemorySecureKeyValueStore();
  if (stored !== undefined) device.entries.set('app_theme', stored);
  const store = new ThemeStore(bus, new SecureStorage(bus, { packageName: 'com.test.app', version: '1' }, device));
  return { store, device };
}

// The check mark and other animations run on timers; fake ones keep them inside act.
beforeEach(() => jest.useFakeTimers());
// Timers still pending are run inside `act` while the fake clock is in place, so none of them
// updates a view after the switch to real timers.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const selected = (id: string) => screen.getByTestId(`theme-${id}`).props.accessibilityState?.selected;

describe('ThemeDialog', () => {
  it('lists the three themes with their descriptions, the current one checked', () => {
    const { store } = themeStore();
    render(<ThemeDialog themeStore={store} />);
    expect(screen.getByText('Select Theme')).toBeTruthy();
    for (const [title, description] of [
      ['Automatic', 'Change theme based on device settings'],
      ['Default', 'Light theme'],
      ['Dark Mode', 'Dark theme'],
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(description)).toBeTruthy();
    }
    // With nothing saved, "automatic" counts as the current theme, and exactly one row is
    // selected.
    expect(['automatic', 'default', 'dark_mode'].map(selected)).toEqual([true, false, false]);
    // This also requires that the theme rows themselves do not have the button role.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('applies and stores a tapped theme and moves the check, staying open', async () => {
    const { store, device } = themeStore();
    render(<ThemeDialog themeStore={store} />);
    fireEvent.press(screen.getByText('Dark Mode'));
    // The tap sets off asynchronous work, so the check mark is awaited; the rest is read once it
    // has moved.
    await waitFor(() => expect(selected('dark_mode')).toBe(true));
    expect(selected('automatic')).toBe(false);
    expect(store.theme.id).toBe('dark_mode');
    expect(device.entries.get('app_theme')).toBe('dark_mode');
    expect(screen.getByText('Select Theme')).toBeTruthy();
  });

  // Underscores become spaces and each word gets a capital. In "_x" the part before the underscore
  // is empty, which leaves the leading space in " X".
  it.each([
    ['automatic', 'Automatic'],
    ['dark_mode', 'Dark Mode'],
    ['a_b', 'A B'],
    ['_x', ' X'],
  ])('titles %j as %j', (id, title) => {
    expect(themeTitle(id)).toBe(title);
  });
});

describe('ThemeObserver', () => {
  // Reads the theme through the hook rather than from the store, so its text proves that the
  // observer provides the theme to the views below it.
  function ShowsTheme() {
    const theme = useAppTheme();
    return <Text>{`${theme.id} ${theme.data.brightness}`}</Text>;
  }

  it('applies the saved theme after it is drawn and redraws on each change', async () => {
    const { store, device } = themeStore('dark_mode');
    const builder = jest.fn(() => <ShowsTheme />);
    render(<ThemeObserver themeStore={store} builder={builder} />);
    // `findByText` waits, because the saved theme is applied only after the first draw.
    expect(await screen.findByText('dark_mode dark')).toBeTruthy();
    await act(() => store.setTheme({ appTheme: MainTheme.getLightTheme() }));
    // The light theme's id is "default", which is why that word is both shown and saved.
    expect(screen.getByText('default light')).toBeTruthy();
    expect(device.entries.get('app_theme')).toBe('default');
  });

  it('stores "automatic" after the first frame when nothing was chosen', async () => {
    const { store, device } = themeStore();
    render(<ThemeObserver themeStore={store} builder={() => <ShowsTheme />} />);
    await waitFor(() => expect(device.entries.get('app_theme')).toBe('automatic'));
    // The brightness is left open, since the automatic theme follows the device's setting.
    expect(screen.getByText(/^automatic /)).toBeTruthy();
  });
});
