/*
 * Checks the web page screen through the props it gives to its web view, calling the handlers as
 * the native side would, since no page is really loaded. The first group covers the progress bar,
 * the load settings and where a link ends up; the second covers windows that a page opens. A spy
 * on Linking.openURL shows what leaves the app, and the spies are restored after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from '@/screens/web_view/WebView';
import { webPageUserAgent } from '@/platform/web_view/WebPageViewProps';

/**
 * Reads the whole percentage given to assistive technology, from 0 to 100.
 */
const progressShown = () => screen.getByTestId('web-progress').props.accessibilityValue.now;
/**
 * Sends a fraction from 0 to 1 in the shape of the native event. The view is looked up anew at
 * each call, so the handler used is that of the latest draw.
 */
const report = (progress: number) =>
  act(() => screen.getByTestId('web-page').props.onLoadProgress({ nativeEvent: { progress } }));

describe('WebView', () => {
  afterEach(() => jest.restoreAllMocks());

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

  // The null row covers a screen opened without an address: it must show the refusal and mount no
  // web view.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan', null])('refuses to open %p', (url) => {
    render(<WebView url={url} title="Tell us about it" />);
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.getByText('This page cannot be opened.')).toBeTruthy();
  });

  // Each row holds a link, whether the view loads it and whether the device gets it. The two are
  // never both true, and the last four rows go nowhere at all.
  it.each([
    ['https://help.test/next', true, false],
    ['mailto:help@brisvale.test?subject=Help', false, true],
    ['tel:+441234567890', false, true],
    ['sms:+441234567890', false, false],
    ['intent://scan#Intent;scheme=zxing;end', false, false],
    ['brisvale://job/7', false, false],
    ['javascript:alert(1)', false, false],
  ])('for an in-page link to %s: loads it %p, hands it to the device %p', async (url, loads, handed) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a method that is already a mock gives back that same mock with its old calls, so
    // they are dropped before counting.
    open.mockClear();
    // Saying yes here lets the gate's own hand-over go through, so a link that wrongly reached it
    // would show up among the calls of openURL.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<WebView url="https://help.test/faq" title="FAQ" />);
    const page = screen.getByTestId('web-page').props;
    // The web view's own gate, which hands what its list leaves out to the device unasked.
    const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared');
    // Stands for the native answer: it gets the decision, the address and the lock identifier 1
    // sent with the event.
    const loadRequest = jest.fn();
    createOnShouldStartLoadWithRequest(
      loadRequest,
      page.originWhitelist,
      page.onShouldStartLoadWithRequest,
    )({
      nativeEvent: { url, lockIdentifier: 1 },
    });
    // An empty act gives pending promises, such as the answer of canOpenURL, time to settle before
    // the calls are counted.
    await act(async () => {});
    expect(loadRequest).toHaveBeenCalledWith(loads, url, 1);
    expect(open.mock.calls).toEqual(handed ? [[url]] : []);
  });
});

describe('WebView windows', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lets no page open a window by itself', () => {
    render(<WebView url="https://help.test/faq" title="FAQ" />);
    expect(screen.getByTestId('web-page').props.javaScriptCanOpenWindowsAutomatically).toBe(false);
  });

  // Each row holds the window's target, the address shown afterwards and whether the device gets
  // the target. A web target replaces the page in the same view; for the others the first address
  // must stay.
  it.each([
    ['https://help.test/popup', 'https://help.test/popup', false],
    ['mailto:help@brisvale.test', 'https://help.test/faq', true],
    ['intent://scan#Intent;scheme=zxing;end', 'https://help.test/faq', false],
    ['market://details?id=x', 'https://help.test/faq', false],
    ['javascript:alert(1)', 'https://help.test/faq', false],
  ])('a window opened on %s leaves the page showing %s, handed to the device %p', async (target, shown, handed) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open.mockClear();
    render(<WebView url="https://help.test/faq" title="FAQ" />);
    await act(async () => screen.getByTestId('web-page').props.onOpenWindow({ nativeEvent: { targetUrl: target } }));
    expect(screen.getByTestId('web-page').props.source).toEqual({ uri: shown });
    expect(open.mock.calls).toEqual(handed ? [[target]] : []);
  });
});
