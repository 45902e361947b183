/** The signed-in user's profile, to pre-fill the join form. */
export class NewUser {
  readonly email?: string;
  readonly givenName?: string;
  readonly familyName?: string;

  /** A key the profile lacks leaves its field absent; a null value gives the empty text. */
  constructor(profile: Record<string, unknown>) {
    const take = (key: string): string | undefined => {
      if (!(key in profile)) return undefined;
      const v = profile[key];
      return v === null || v === undefined ? '' : String(v);
    };
    this.email = take('email');
    this.givenName = take('given_name');
    this.familyName = take('family_name');
  }
}
