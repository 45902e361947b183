/** Open the support messenger. */
export class DisplaySupportChat {
  private readonly kind = 'DisplaySupportChat';
}
