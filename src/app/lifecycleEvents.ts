import { BackgroundEvent } from '@/models/events/BackgroundEvent';
import { ForegroundEvent } from '@/models/events/ForegroundEvent';
import { RefreshWorkspaces } from '@/models/events/member/RefreshWorkspaces';

/**
 * The bus events for a change of the app's lifecycle state. Leaving the
 * foreground usually passes through both "inactive" and "background", so
 * `BackgroundEvent` then comes twice.
 */
export function lifecycleEvents(state: string): object[] {
  switch (state) {
    case 'inactive':
    case 'background':
      return [new BackgroundEvent()];
    case 'active':
      return [new RefreshWorkspaces(), new ForegroundEvent()];
    default:
      return [];
  }
}
