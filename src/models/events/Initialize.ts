/** A valid session was found: the splash store runs its start-up decision. */
export class Initialize {
  private readonly kind = 'Initialize';
}
