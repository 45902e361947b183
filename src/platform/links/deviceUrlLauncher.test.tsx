// The app project resolves the device variant; the browser variant is imported by its own name.
const mockLinkingLoaded = jest.fn();
const mockOpenURL = jest.fn(async (_url: string) => true);
// The factory runs when expo-linking is first imported, not here, so its counter tells when the
// library loads.
jest.mock('expo-linking', () => {
  mockLinkingLoaded();
  return { openURL: mockOpenURL };
});

describe('the device URL launcher', () => {
  beforeEach(() => {
    // A fresh module registry gives each test a launcher whose loader holds nothing yet; otherwise
    // the load count would depend on test order.
    jest.resetModules();
    mockLinkingLoaded.mockClear();
    mockOpenURL.mockClear();
  });

  it('leaves expo-linking unloaded until the first link, then opens each link through it', async () => {
    const { createDeviceUrlLauncher } = await import('./deviceUrlLauncher');
    const launcher = createDeviceUrlLauncher();
    expect(mockLinkingLoaded).not.toHaveBeenCalled();

    await launcher.open('https://example.test/a');
    await launcher.open('mailto:help@example.test');
    // Two links but one load: the second `open` finds the module already held by the loader.
    expect(mockLinkingLoaded).toHaveBeenCalledTimes(1);
    expect(mockOpenURL.mock.calls).toEqual([['https://example.test/a'], ['mailto:help@example.test']]);
  });

  it('in a browser opens the link within the tap, without expo-linking', async () => {
    // Imported after the registry reset, so the spy sits on the same `Linking` object the launcher
    // imports next.
    const { Linking } = await import('react-native');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { createDeviceUrlLauncher } = await import('./deviceUrlLauncher.web');

    void createDeviceUrlLauncher().open('https://example.test/b');
    // Called before any await: a browser allows a new tab only from the tap's own task.
    expect(open).toHaveBeenCalledWith('https://example.test/b');
    expect(mockLinkingLoaded).not.toHaveBeenCalled();
  });

  it('in a browser refuses an empty address, as expo-linking does', async () => {
    const { createDeviceUrlLauncher } = await import('./deviceUrlLauncher.web');
    // `open` is async, so its throw arrives as a rejected promise.
    await expect(createDeviceUrlLauncher().open('')).rejects.toThrow('Invalid URL');
  });
});
