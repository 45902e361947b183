import { act, render, screen } from '@testing-library/react-native';
import { WebView } from '@/screens/web_view/WebView';
import { webPageUserAgent } from '@/platform/web_view/WebPageViewProps';

const progressShown = () => screen.getByTestId('web-progress').props.accessibilityValue.now;
const report = (progress: number) =>
  act(() => screen.getByTestId('web-page').props.onLoadProgress({ nativeEvent: { progress } }));

describe('WebView', () => {
  it('shows the title and follows the page loading, empty once it has loaded', () => {
    render(<WebView url="https://help.test/faq" title="FAQ" />);
    expect(screen.getByText('FAQ')).toBeTruthy();
    expect(progressShown()).toBe(0);
    report(0.45);
    expect(progressShown()).toBe(45);
    report(1);
    expect(progressShown()).toBe(0);
    // A link followed inside the page starts again from its own reports.
    report(0.2);
    expect(progressShown()).toBe(20);
  });

  it('loads the page with the fixed user agent, no cache, and only web addresses', () => {
    render(<WebView url="https://help.test/faq" title="FAQ" />);
    const page = screen.getByTestId('web-page').props;
    expect(page.source).toEqual({ uri: 'https://help.test/faq' });
    expect(page.userAgent).toBe(webPageUserAgent);
    expect(page.cacheEnabled).toBe(false);
    expect(page.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
    expect(page.onShouldStartLoadWithRequest({ url: 'https://help.test/next' })).toBe(true);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan', null])('refuses to open %p', (url) => {
    render(<WebView url={url} title="Tell us about it" />);
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.getByText('This page cannot be opened.')).toBeTruthy();
  });
});
