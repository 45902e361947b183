/** The code and state that the provider's redirect carries back to the app (null when missing). */
export function readRedirect(url: string): { code: string | null; state: string | null } {
  const query = url.split('#')[0].split('?')[1] ?? '';
  const params = new URLSearchParams(query);
  return { code: params.get('code'), state: params.get('state') };
}
