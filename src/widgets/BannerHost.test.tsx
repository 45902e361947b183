/*
 * Drives the CustomBanner store directly and checks what the mounted hosts draw from it: the
 * content of banners, how they leave, and which window shows them. Banners live in the store, not
 * in a host, so a test can mount a host first, add banners later and move them between hosts.
 * Store calls and timer steps run inside act, so that the observers have drawn again before the
 * next query.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Platform, Text } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';
import { BannerHost } from '@/widgets/BannerHost';
import { CustomBanner } from '@/store/CustomBanner';
import { DialogModal } from '@/widgets/DialogModal';
import { useBannerClock } from '../../test/bannerClock';

describe('BannerHost', () => {
  useBannerClock();

  it('shows each banner with its title, message and icon until its time is up', () => {
    render(<BannerHost />);
    act(() => {
      CustomBanner.showBanner('Saved', 'Your profile was updated', 0xff4fad7e);
      // The fourth argument is the time on show in seconds: this banner starts to leave at 3000
      // ms, while the one above has none given and stays longer.
      CustomBanner.showBanner('Payment sent', 'Thank you', 0xff70c79a, 3);
    });
    expect(screen.getAllByTestId('banner')).toHaveLength(2);
    expect(screen.getByText('Your profile was updated')).toBeTruthy();
    expect(screen.getAllByTestId('banner-success-icon')).toHaveLength(1);
    expect(screen.getAllByTestId('banner-error-icon')).toHaveLength(1);
    // Time on show plus the leaving animation, since a banner stays mounted until it has slid out.
    act(() => jest.advanceTimersByTime(3000 + CustomBanner.animationMs));
    expect(screen.queryByText('Payment sent')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryAllByTestId('banner')).toHaveLength(0);
  });
});

describe('taking a banner down', () => {
  useBannerClock();

  it.each([
    ['a tap or a swipe', (b: ReturnType<typeof screen.getByTestId>) => fireEvent(b, 'responderRelease', {})],
    ['a touch that another view takes over', (b: ReturnType<typeof screen.getByTestId>) => fireEvent(b, 'responderTerminate', {})],
    ['the assistive action', (b: ReturnType<typeof screen.getByTestId>) => fireEvent(b, 'accessibilityAction', {})],
  ])('%s takes it down at once, lets touches through while it leaves, and leaves the others', (_, act_) => {
    render(<BannerHost />);
    act(() => {
      CustomBanner.showBanner('Success!', 'Your changes were saved', 0xff4fad7e);
      CustomBanner.showBanner('Later', 'Still here', 0xff2c3037);
    });
    const first = screen.getAllByTestId('banner')[0]!;
    // The handler is called by hand with an empty touch, to show that the banner claims a touch
    // from its start; without that no release would reach it.
    expect(first.props.onStartShouldSetResponder?.({ nativeEvent: { touches: [] }, touchHistory: {} })).toBe(true);
    act(() => act_(first));
    // Still mounted and first in the list, but already out of the way of touches.
    expect(screen.getAllByTestId('banner')[0]!.props.pointerEvents).toBe('none');
    act(() => jest.advanceTimersByTime(CustomBanner.animationMs));
    expect(screen.queryByText('Your changes were saved')).toBeNull();
    expect(screen.getByText('Still here')).toBeTruthy();
  });
});

describe('banners over open windows', () => {
  useBannerClock();

  /** The app's own host at its top, with a dialog opened from a page below it. */
  const app = (dialogOpen: boolean) => (
    <>
      <DialogModal visible={dialogOpen} onDismiss={() => {}}>
        <Text>Delete this document?</Text>
      </DialogModal>
      <BannerHost base />
    </>
  );

  it("draws a banner inside an open dialog's window, and back in the app's own once the dialog closes", () => {
    const view = render(app(true));
    // The base host mounts after the dialog here, yet it goes to the bottom of the host list, so
    // the dialog's host stays the top one whichever registers first.
    act(() => CustomBanner.showBanner('Saved', 'Your changes were saved', 0xff4fad7e));
    expect(screen.getAllByTestId('banner')).toHaveLength(1);
    expect(within(screen.UNSAFE_getByType(Modal)).getByTestId('banner')).toBeTruthy();

    // Closing the dialog removes its host, which makes the base host the last in the list again.
    view.rerender(app(false));
    expect(screen.getAllByTestId('banner')).toHaveLength(1);
    expect(screen.queryByText('Delete this document?')).toBeNull();
  });

  it("draws the app's own banners in the window's top overlay, above full-screen routes the device presents", () => {
    // FullWindowOverlay works on iOS only, so the test first makes sure that it runs as that
    // platform.
    expect(Platform.OS).toBe('ios');
    render(app(false));
    // A host without banners renders null, so no empty overlay lies over the app.
    expect(screen.UNSAFE_queryByType(FullWindowOverlay)).toBeNull();
    act(() => CustomBanner.showBanner('Saved', 'Your changes were saved', 0xff4fad7e));
    expect(within(screen.UNSAFE_getByType(FullWindowOverlay)).getByTestId('banner')).toBeTruthy();
  });
});
