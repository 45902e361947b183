/** The local file to upload. */
export class SetFilePath {
  constructor(readonly path: string) {}
}
