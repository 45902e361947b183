/*
 * Starts a sandbox server and checks the chat stream over HTTP: which requests are refused, and
 * that a text posted by one member reaches another member's open stream. The tests share one
 * sandbox, and the refusal cases expect it to have no open stream.
 */
import { startSandbox, type Sandbox } from '../server';
import { messageStreams } from './messageStream';

describe('sandbox chat stream', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it.each([
    ['no token', '', 400],
    ['a bad token', '?__authorization=not-a-token', 401],
    ['another query', '?token=x', 400],
  ])('refuses a stream with %s', async (_, query, status) => {
    const res = await fetch(`${sandbox.url}/messages/services${query}`);
    expect(res.status).toBe(status);
    expect(messageStreams(sandbox.state)).toEqual([]);
  });

  it('streams a sent message to an open stream as MESSAGE_CREATED, with receipts for the others', async () => {
    const client = await sandbox.state.auth.sign('auth0|client-1', 600);
    const pro = await sandbox.state.auth.sign('auth0|pro-1', 600);
    const abort = new AbortController();
    const res = await fetch(`${sandbox.url}/messages/services?__authorization=${encodeURIComponent(client)}`, {
      signal: abort.signal,
    });
    expect(res.headers.get('content-type')).toBe('text/event-stream');
    const reader = res.body!.getReader();
    const sent = await fetch(`${sandbox.url}/messages/services/conversations/conv-job-active/messages/text`, {
      method: 'POST',
      headers: { authorization: `Bearer ${pro}`, 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'Hi' }),
    }).then((r) => r.json());
    // The client gets a receipt as the one other person who has already written in this
    // conversation; membership alone gives none.
    expect(sent.statuses).toEqual([{ user_id: 'auth0|client-1', message_id: sent.id, status: 'SENT' }]);
    let text = '';
    // The first chunk may hold only the ": open" comment, so reading goes on until the event's
    // name has arrived.
    while (!text.includes('MESSAGE_CREATED')) text += new TextDecoder().decode((await reader.read()).value);
    const data = JSON.parse(text.split('data: ')[1]);
    expect(data).toEqual({ type: 'MESSAGE_CREATED', payload: sent });
    // Aborting ends the request, so the stream is not left open when the sandbox closes.
    abort.abort();
  });
});
