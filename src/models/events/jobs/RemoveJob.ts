/** A job left the lists. */
export class RemoveJob {
  constructor(readonly id: string) {}
}
