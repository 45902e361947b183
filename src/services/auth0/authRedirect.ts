/** What the identity provider's redirect back to the app carries. */
export interface AuthRedirect {
  readonly code: string | null;
  readonly state: string | null;
  /** The provider's error name, when the sign-in was refused or cancelled. */
  readonly error: string | null;
  /** The provider's text for the user; empty when it sent none. */
  readonly errorDescription: string;
}

/** One query value, decoded as a URL query is ("+" is a blank); a malformed escape is kept as it came. */
function decodeQueryValue(raw: string): string {
  const text = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The query of an address as a map: the first of repeated names wins; the fragment is dropped. */
function queryOf(url: string): Map<string, string> {
  const withoutFragment = url.split('#')[0];
  const at = withoutFragment.indexOf('?');
  const params = new Map<string, string>();
  if (at < 0) return params;
  for (const pair of withoutFragment.slice(at + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeQueryValue(eq < 0 ? pair : pair.slice(0, eq));
    if (!params.has(name)) params.set(name, eq < 0 ? '' : decodeQueryValue(pair.slice(eq + 1)));
  }
  return params;
}

/** The address without its query and fragment. */
function addressOf(url: string): string {
  return url.split('#')[0].split('?')[0];
}

/**
 * Reads `url` as the provider's redirect to `redirectUri`. Null when the address
 * (scheme, host and path, without the query) is not exactly `redirectUri`: a
 * page that merely starts like it, or carries it further along, is not the
 * redirect. Scheme and host compare without regard to case, as URLs do.
 */
export function parseRedirect(url: string, redirectUri: string): AuthRedirect | null {
  if (!sameAddress(addressOf(url), redirectUri)) return null;
  const params = queryOf(url);
  return {
    code: params.get('code') ?? null,
    state: params.get('state') ?? null,
    error: params.get('error') ?? null,
    errorDescription: params.get('error_description') ?? '',
  };
}

function sameAddress(a: string, b: string): boolean {
  const split = (u: string) => {
    const m = /^([^:/?#]+:\/\/[^/?#]*)(.*)$/.exec(u);
    return m ? [m[1].toLowerCase(), m[2]] : [u, ''];
  };
  const [originA, pathA] = split(a);
  const [originB, pathB] = split(b);
  return originA === originB && pathA === pathB;
}

/** The code and state that the provider's redirect carries back to the app (null when missing). */
export function readRedirect(url: string): { code: string | null; state: string | null } {
  const params = queryOf(url);
  return { code: params.get('code') ?? null, state: params.get('state') ?? null };
}
