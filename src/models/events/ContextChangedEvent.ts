/** The root page was built; carries its context for dialogs and navigation. */
export class ContextChangedEvent {
  constructor(readonly context: unknown) {}
}
