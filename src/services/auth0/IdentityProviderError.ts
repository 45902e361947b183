import { isJsonObject } from '@/models/util/record';

function text(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * A refusal by the identity provider. `code` is its error name, `description`
 * the text meant for the user; `body` is the decoded reply as it came.
 */
export class IdentityProviderError extends Error {
  override name = 'IdentityProviderError';

  constructor(
    readonly code: string | null,
    readonly description: string,
    readonly status: number,
    readonly body: unknown,
  ) {
    super(code === null ? description : `${code}: ${description}`);
  }

  /** Reads the provider's error reply; its keys vary between endpoints. */
  static fromReply(status: number, body: unknown, { withCode = true } = {}): IdentityProviderError {
    const json = isJsonObject(body) ? body : {};
    const code = withCode ? (text(json.name) ?? text(json.error) ?? text(json.code)) : null;
    const description =
      text(json.message) ??
      text(json.description) ??
      text(json.error_description) ??
      (typeof body === 'string' && body !== '' ? body : `The identity provider answered ${status}`);
    return new IdentityProviderError(code, description, status, body);
  }
}
