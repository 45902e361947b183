/** Notifications of the client in both regions: the home region ("us") holds ws-north's, "eu" ws-south's. */
type Json = Record<string, unknown>;

/** The kinds of event of a member's notification preferences, in their wire order. */
export const NOTIFICATION_EVENTS = [
  'JobClosed',
  'JobUpdated',
  'NewMessage',
  'JobReopened',
  'UnreadMessage',
  'UnreadDocument',
  'MilestoneCompleted',
  'NewJobAvailable',
];

function notification(id: string, workspaceId: string, jobId: string, status: string, minute: number): Json {
  const at = new Date(Date.UTC(2024, 2, 4, 10, minute)).toISOString();
  return {
    id,
    key: 'JobUpdated',
    user_id: 'auth0|client-1',
    template_id: 'tpl-job-updated',
    status,
    message: `Your job ${jobId} was updated`,
    image: { type: 'user', user_id: 'auth0|pro-1', url: null },
    action: { type: 'ViewJob', job_id: jobId },
    ephemeral: false,
    context: null,
    date_created: at,
    date_modified: at,
    date_dispatch: at,
    date_restart: null,
    workspace_id: workspaceId,
  };
}

export function seedNotifications() {
  const us = Array.from({ length: 25 }, (_, i) =>
    notification(
      `ntf-us-${String(25 - i).padStart(2, '0')}`,
      'ws-north',
      'job-active',
      i < 3 ? 'Unread' : 'Read',
      50 - i,
    ),
  );
  const eu = [notification('ntf-eu-01', 'ws-south', 'job-eu', 'Unread', 5)];
  return {
    byRegion: new Map<string, Json[]>([
      ['us', us],
      ['eu', eu],
    ]),
    /** Saved preferences by "<workspace>/<user>". */
    preferences: new Map<string, Json>(),
  };
}
export type NotificationsData = ReturnType<typeof seedNotifications>;
