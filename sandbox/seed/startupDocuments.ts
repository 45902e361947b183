/** The two start-up documents, keyed by collection and then by sign-in client id. */
export function seedStartupDocuments(): Record<string, Record<string, Record<string, unknown>>> {
  return {
    connections: {
      'sandbox-client': {
        enterprise: [{ domains: ['enterprise.test'], connection: 'sandbox-sso', type: 'samlp' }],
        social: ['google-oauth2', 'apple-siwa'],
        workspaces: ['ws-north', 'ws-south'],
      },
    },
    base_urls: {
      'sandbox-client': { options: ['us', 'eu'] },
    },
  };
}
