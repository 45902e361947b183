/** The open opportunities changed. */
export class ReloadOpportunities {
  private readonly kind = 'ReloadOpportunities';
}
