/** Load the shown document's versions. */
export class LoadVersionsEvent {
  private readonly kind = 'LoadVersionsEvent';
}
