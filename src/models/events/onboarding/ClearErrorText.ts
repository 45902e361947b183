/** Clear the questionnaire's error text. */
export class ClearErrorText {
  private readonly kind = 'ClearErrorText';
}
