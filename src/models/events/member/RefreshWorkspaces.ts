/** The app resumed: re-read the memberships. */
export class RefreshWorkspaces {
  private readonly kind = 'RefreshWorkspaces';
}
