import { unavailableZendesk, type ZendeskClient } from './ChatClients';

/**
 * No Zendesk chat library is part of the app yet, on any build: workspaces that
 * choose Zendesk get no chat until one is added behind this adapter.
 */
export function createZendeskClient(): ZendeskClient {
  return unavailableZendesk;
}
