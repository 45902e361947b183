import { LocalLinkSource, type LinkSource } from './LinkSource';

/** In a browser the page's own address is no app link: only code opens links. */
export function createLinkSource(): LinkSource {
  return new LocalLinkSource();
}
