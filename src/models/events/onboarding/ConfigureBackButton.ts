/** Show or hide the questionnaire's back button. */
export class ConfigureBackButton {
  constructor(readonly hideBackButton: boolean) {}
}
