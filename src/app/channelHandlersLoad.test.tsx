import { act, screen } from '@testing-library/react-native';
import { documentsChannel } from '@/platform/channels/PlatformChannels';
import { renderApp, withoutSplashPage } from '../../test/fakes/appFixture';

// The real handlers, with a note of when they are first evaluated.
const mockHandlersLoaded = jest.fn();
jest.mock('@/app/channelHandlers', () => {
  mockHandlersLoaded();
  return jest.requireActual('@/app/channelHandlers');
});

withoutSplashPage();

describe("the device channels' handlers", () => {
  it('load with the first message, not with the app, and answer it', async () => {
    const app = renderApp();
    await screen.findByTestId('root-page');
    expect(mockHandlersLoaded).not.toHaveBeenCalled();

    await act(async () => {
      // Not a file address: the reply is the message, unchanged.
      await expect(app.channels.deliverText(documentsChannel, 'plain text')).resolves.toBe('plain text');
    });
    expect(mockHandlersLoaded).toHaveBeenCalledTimes(1);
  });
});
