/** Where each region of the identity service lists the signed-in user's memberships. */
export const MEMBERSHIPS_PATH = '/users/me/workspace-memberships';

/** Where a member lists their teams, each with its team: the workspace's and the user's ids go in percent-encoded. */
export const TEAMS_PATH = '/workspaces/{workspace}/members/{user}/team-members?include_team=true';

/** `TEAMS_PATH` for two encoded path segments. */
export const teamsPath = (workspace: string, user: string): string =>
  TEAMS_PATH.replace('{workspace}', () => workspace).replace('{user}', () => user);
