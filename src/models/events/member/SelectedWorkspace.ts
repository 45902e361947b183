/** A workspace chosen by id. */
export class SelectedWorkspace {
  constructor(readonly workspaceId: string) {}
}
