import { act, render, screen } from '@testing-library/react-native';
import { BannerHost } from '@/widgets/BannerHost';
import { CustomBanner } from '@/widgets/CustomBanner';

beforeEach(() => {
  jest.useFakeTimers();
  CustomBanner.banners.clear();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('BannerHost', () => {
  it('shows each banner with its title, message and icon until its time is up', () => {
    render(<BannerHost />);
    act(() => {
      CustomBanner.showBanner('Saved', 'Your profile was updated', 0xff4fad7e);
      CustomBanner.showBanner('Payment sent', 'Thank you', 0xff70c79a, 3);
    });
    expect(screen.getAllByTestId('banner')).toHaveLength(2);
    expect(screen.getByText('Your profile was updated')).toBeTruthy();
    expect(screen.getAllByTestId('banner-success-icon')).toHaveLength(1);
    expect(screen.getAllByTestId('banner-error-icon')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(3000 + CustomBanner.animationMs));
    expect(screen.queryByText('Payment sent')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryAllByTestId('banner')).toHaveLength(0);
  });
});
