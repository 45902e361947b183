/** Where each region of the identity service lists the signed-in user's memberships. */
export const MEMBERSHIPS_PATH = '/users/me/workspace-memberships';
