/** Start-up finished choosing a workspace. */
export class InitializeSupportChat {
  private readonly kind = 'InitializeSupportChat';
}
