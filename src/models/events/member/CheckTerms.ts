/** Validate the workspace's terms of service for the user. */
export class CheckTerms {
  private readonly kind = 'CheckTerms';
}
