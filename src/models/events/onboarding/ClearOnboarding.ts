/** Reset the questionnaire. */
export class ClearOnboarding {
  private readonly kind = 'ClearOnboarding';
}
