/** The app became inactive or went to the background. */
export class BackgroundEvent {
  private readonly kind = 'BackgroundEvent';
}
