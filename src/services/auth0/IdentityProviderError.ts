import { isJsonObject } from '@/models/util/record';

/** Longest reply text shown to a user as it came. */
const SHORT = 200;

/**
 * A text from the reply fit to show a user: short, on one line, and not
 * markup (a proxy's HTML error page is not a message).
 */
function plain(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();

  if (t === '' || t.length > SHORT || /[\u0000-\u001f\u007f]/.test(t) || /<\s*[a-z!/?]/i.test(t)) return null;
  return t;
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
    const code = withCode ? (plain(json.name) ?? plain(json.error) ?? plain(json.code)) : null;
    const description =
      plain(json.message) ??
      plain(json.description) ??
      plain(json.error_description) ??
      plain(body) ??
      `The identity provider answered ${status}`;
    return new IdentityProviderError(code, description, status, body);
  }
}
