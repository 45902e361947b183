/** The workspace's brand colour; an absent wrapper means the workspace has none. */
export class ColorWrapper {
  constructor(readonly color: number) {}
}
