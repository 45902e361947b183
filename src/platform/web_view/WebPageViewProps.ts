/** The user agent every page is asked for with, on every platform. */
export const webPageUserAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 10_3_1 like Mac OS X) AppleWebKit/603.1.30 (KHTML, like Gecko) Version/10.0 Mobile/14E304 Safari/602.1';

/** Lets a page's owner send the web view elsewhere. */
export interface WebPageController {
  loadUrl(url: string): void;
}

/**
 * What a hosted page in a browser frame posts to the app when it moves to an
 * address the frame cannot load (the app's own redirect address): the browser
 * build's stand-in for a device web view reporting that navigation.
 */
export const webViewNavigationMessage = 'web-view-navigation';

export interface WebPageViewProps {
  /** An http(s) address; callers check it. */
  readonly url: string;
  /** Loading progress of the current page, 0 to 1. */
  readonly onProgress: (progress: number) => void;
  /** The page starts moving to `url`, also to an address that is not a web page (the app's redirect). */
  readonly onLoadStarted?: (url: string) => void;
  /** The page could not load `url`. */
  readonly onLoadFailed?: (url: string, code: number, message: string) => void;
  /** The page at `url` has loaded. */
  readonly onLoadStopped?: (url: string, controller: WebPageController) => void;
  /** The app's light or dark look: a page that offers both is shown in it. */
  readonly colorScheme?: 'light' | 'dark';
}

/** Only http(s) pages are shown inside the app. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Schemes of in-page links that the device's own apps open: mail and phone calls. */
const systemSchemes = ['mailto:', 'tel:'];

/**
 * What the web view does with an address a page navigates to: http(s) pages
 * load in it, mail and phone links go to the device, and every other scheme
 * is refused.
 */
export function linkAction(url: string): 'load' | 'system' | 'refuse' {
  if (isWebAddress(url)) return 'load';
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return 'refuse';
  }
  return systemSchemes.includes(protocol) ? 'system' : 'refuse';
}
