/** The app returned to the foreground. */
export class ForegroundEvent {
  private readonly kind = 'ForegroundEvent';
}
