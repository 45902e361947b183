import { unavailableIntercom, type IntercomClient } from './ChatClients';

/** Intercom's SDK crashes a browser page when it loads: the browser build offers no Intercom chat. */
export function createIntercomClient(): IntercomClient {
  return unavailableIntercom;
}
