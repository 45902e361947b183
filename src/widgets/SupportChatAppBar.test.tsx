/*
 * Checks that the help button follows the support chat flag and that pressing it opens the
 * messenger. The flags are static and shared by the tests, so a test sets them before rendering,
 * and they are reset afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig, AppConfigProvider } from '@/app_config/AppConfig';
import { SupportChat } from '@/services/SupportChat';
import { SupportChatAppBar } from '@/widgets/SupportChatAppBar';
import { buildRootStore } from '../../test/fakes/rootStoreFixture';

/**
 * Does nothing; it fills the third argument that `AppConfig` takes.
 */
const noCrashReporting = {
  setCrashCollectionEnabled: async () => {},
  recordError: () => {},
  setPerformanceCollectionEnabled: async () => {},
};

function renderBar() {
  const { root } = buildRootStore();
  // Stands in for the real messenger and returns a resolved promise, which the button needs
  // because it chains `catch` on the result.
  const display = jest.spyOn(root.supportChat, 'displayMessenger').mockResolvedValue();
  render(
    <AppConfigProvider config={new AppConfig('Brisvale', root, noCrashReporting)}>
      <SupportChatAppBar title="Notifications" />
    </AppConfigProvider>,
  );
  return { display };
}

// Without this reset the flag set by the first test would still be on in the second.
afterEach(() => {
  SupportChat.enabled = false;
  SupportChat.initialized = false;
});

describe('SupportChatAppBar', () => {
  it('offers help that opens the chat while the workspace has one', () => {
    SupportChat.enabled = true;
    const { display } = renderBar();
    expect(screen.getByRole('header')).toHaveTextContent('Notifications');
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(display).toHaveBeenCalledTimes(1);
  });

  it('has no help button without a chat', () => {
    renderBar();
    expect(screen.queryByRole('button', { name: 'Help' })).toBeNull();
  });
});
