/** The user is being signed out; fired before the secure store is cleared. */
export class LogoutEvent {
  private readonly kind = 'LogoutEvent';
}
