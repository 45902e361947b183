/** The identity provider's sign-in result, with "access_token", "id_token" and "refresh_token". */
export class SaveUser {
  constructor(readonly response: Record<string, unknown>) {}
}
