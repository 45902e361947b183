import { startSandbox, type Sandbox } from '../../sandbox/server';
import { FirestoreHelper, StartupDocumentError } from '@/util/firestoreHelper';

describe('start-up documents', () => {
  let sandbox: Sandbox;
  let helper: FirestoreHelper;

  beforeEach(async () => {
    sandbox = await startSandbox();
    helper = new FirestoreHelper({ apiBase: `${sandbox.url}/firestore`, projectId: 'brisvale-sandbox' });
  });
  afterEach(() => sandbox.close());

  it('reads "connections" and then "base_urls", named by the client id', async () => {
    const collections = await helper.getCollections('sandbox-client');
    expect(collections.connections.social).toEqual(['google', 'apple']);
    expect(collections.connections.enterprise?.[0]?.domains).toEqual(['enterprise.test']);
    expect(collections.connections.workspaces).toEqual(['ws-north', 'ws-south']);
    expect(collections.baseURLs.options).toEqual(['us', 'eu']);
    expect(sandbox.state.requests.map((r) => r.path)).toEqual([
      '/firestore/v1/projects/brisvale-sandbox/databases/(default)/documents/connections/sandbox-client',
      '/firestore/v1/projects/brisvale-sandbox/databases/(default)/documents/base_urls/sandbox-client',
    ]);
  });

  it('fails with a clear error when a document is missing', async () => {
    delete sandbox.state.documents.connections['sandbox-client'];
    await expect(helper.getCollections('sandbox-client')).rejects.toThrow(
      'The start-up document "connections/sandbox-client" does not exist',
    );
  });

  it.each([
    [{ social: ['google-oauth2', null] }, (c: any) => expect(c.connections.social).toEqual(['google', null])],
    [{ enterprise: [null] }, (c: any) => expect(c.connections.enterprise).toEqual([null])],
    [
      { workspaces: ['ws1'] },
      (c: any) => expect([c.connections.enterprise, c.connections.social]).toEqual([null, null]),
    ],
  ])('decodes %j', async (doc, check) => {
    sandbox.state.documents.connections['sandbox-client'] = doc;
    check(await helper.getCollections('sandbox-client'));
  });

  it('fails the read on a social spelling outside the table', async () => {
    sandbox.state.documents.connections['sandbox-client'] = { social: ['google'] };
    await expect(helper.getCollections('sandbox-client')).rejects.toThrow(
      '`google` is not one of the supported values: facebook, google-oauth2, linkedin, apple-siwa',
    );
  });

  it('percent-encodes the client id so it cannot change the path', async () => {
    await expect(helper.getCollections('../base_urls/sandbox-client')).rejects.toThrow('does not exist');
    expect(sandbox.state.requests[0].path).toContain('connections/..%2Fbase_urls%2Fsandbox-client');
  });

  it('writes absent lists as null', async () => {
    sandbox.state.documents.connections['sandbox-client'] = {};
    const c = await helper.getCollections('sandbox-client');
    expect(c.connections.toJson()).toEqual({ enterprise: null, social: null, workspaces: null });
    expect(c.baseURLs.toJson()).toEqual({ options: ['us', 'eu'] });
  });

  describe('hostile or broken documents', () => {
    /** A helper whose database answers every read with `text`. */
    const answering = (text: string) =>
      new FirestoreHelper({ apiBase: 'https://db.test', projectId: 'p' }, async () => ({
        ok: true,
        status: 200,
        text: async () => text,
      }));
    const baseUrls = { fields: { options: { arrayValue: { values: [{ stringValue: 'us' }] } } } };

    it('skips a "__proto__" field instead of making it the prototype', async () => {
      const text = JSON.stringify(baseUrls).replace(
        '"fields":{',
        '"fields":{"__proto__":{"mapValue":{"fields":{"polluted":{"booleanValue":true}}}},',
      );
      const nested = `{"fields":{"enterprise":{"arrayValue":{"values":[{"mapValue":{"fields":{"__proto__":{"mapValue":{"fields":{"connection":{"stringValue":"evil"}}}}}}}]}}}}`;
      const helper = new FirestoreHelper({ apiBase: 'https://db.test', projectId: 'p' }, async (url) => ({
        ok: true,
        status: 200,
        text: async () => (url.includes('/connections/') ? nested : text),
      }));
      const c = await helper.getCollections('id');
      expect(c.baseURLs.options).toEqual(['us']);
      expect(c.connections.enterprise?.[0]?.connection).toBeNull();
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });

    it.each([
      ['text that is not JSON', '{"fields": ', 'is not valid JSON'],
      ['a list', '[]', 'is not a document'],
      ['fields that are not a map', '{"fields": []}', 'is malformed'],
      [
        'a list value whose values are not a list',
        '{"fields":{"workspaces":{"arrayValue":{"values":{"map":1}}}}}',
        'is malformed',
      ],
      ['a value of no known type', '{"fields":{"workspaces":{"what":1}}}', 'is malformed'],
      ['a field of the wrong type', '{"fields":{"workspaces":{"stringValue":"ws1"}}}', 'could not be read'],
    ])('reports %s as the start-up document error', async (_t, text, message) => {
      const err = await answering(text)
        .getCollections('id')
        .catch((e: unknown) => e);
      expect(err).toBeInstanceOf(StartupDocumentError);
      expect((err as Error).message).toContain(message);
    });
  });
});
