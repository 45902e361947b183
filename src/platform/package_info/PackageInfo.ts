/** The installed package's information. */
export interface PackageInfo {
  readonly packageName: string;
  readonly version: string;
}
