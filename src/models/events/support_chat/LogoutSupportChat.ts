/** Sign the user out of the support chat. */
export class LogoutSupportChat {
  private readonly kind = 'LogoutSupportChat';
}
