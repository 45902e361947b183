/*
 * Checks the question engine through a running sandbox and, in one test, by calling walk directly.
 * The first suite uses the seed questionnaire to cover sessions, conditional questions, completion
 * and refused answers. The second gives its sandbox a short chain in which each later question
 * hangs on the one before, to see what becomes of answers left behind when a question is hidden.
 * Each suite shares one sandbox and one client token among its tests, and the second also resets
 * the state before each test.
 */
import type { QuestionDef } from '../seed/questionnaires';
import { startSandbox, type Sandbox } from '../server';
import { walk } from './questionEngine';

describe('question engine', () => {
  let sandbox: Sandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
    token = await sandbox.state.auth.sign('auth0|client-1', 600);
  });
  afterAll(() => sandbox.close());

  // Returns the status with the parsed body, so refusals can be checked as well as successes.
  // Without a sessionId the call names no session to continue.
  async function ask(job: string | null, answers: unknown[] | null, sessionId: string | null = null) {
    const res = await fetch(`${sandbox.url}/work/services/engine/questions?supported_engine_version=3`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ job, answers, session_id: sessionId }),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }
  const ids = (body: Record<string, unknown>) => (body.questions as { id: string }[]).map((q) => q.id);
  // Valid answers that leave both conditional questions hidden, so other tests can build on them.
  const base = [
    { id: 'q-filing-status', answer: 'single' },
    { id: 'q-abroad', answer: false },
    { id: 'q-income', answer: ['wages'] },
  ];

  it('walks the questionnaire, keeping one session per job and the answers sent', async () => {
    const first = await ask('job-draft', []);
    expect(first.status).toBe(200);
    expect(first.body.done).toBe(false);
    const types = new Set((first.body.questions as { type: string }[]).map((q) => q.type));
    // Sorted because a Set keeps the order of first appearance, which is not under test. The
    // breaker's type is absent, since its condition does not hold without answers.
    expect([...types].sort()).toEqual(['BOOL', 'DATE_TIME', 'DOCUMENTS', 'NUMERIC', 'SELECT', 'TEXT']);
    const session = first.body.session_id as string;
    const again = await ask('job-draft', base, session);
    expect(again.body.session_id).toBe(session);
    // All three questions show, so the session keeps the answers exactly as sent.
    expect(sandbox.state.work.sessions[session]).toEqual({ job: 'job-draft', answers: base });
    // An open question comes back with the answer null, so this leaves the answered ones, in
    // questionnaire order.
    const answered = (again.body.questions as { id: string; answer: unknown }[]).filter((q) => q.answer !== null);
    expect(answered.map((q) => q.id)).toEqual(['q-filing-status', 'q-abroad', 'q-income']);
    // Another job's session is not carried over.
    const other = await ask('job-open', [], session);
    expect(other.body.session_id).not.toBe(session);
  });

  it.each([
    ['no conditional question', base, [] as string[]],
    ['the breaker after living abroad', [{ id: 'q-abroad', answer: true }], ['q-abroad-stop']],
    ['the rental count after rental income', [{ id: 'q-income', answer: ['wages', 'rental'] }], ['q-rentals']],
  ])('shows %s', async (_name, answers, extra) => {
    const { body } = await ask('job-draft', answers);
    const shown = ids(body);
    // Both conditional questions are checked in every row, so a row also fails when the wrong one
    // appears. With wages and rental chosen, q-rentals must show while q-abroad-stop stays hidden.
    for (const id of ['q-abroad-stop', 'q-rentals']) expect(shown.includes(id)).toBe(extra.includes(id));
  });

  it('is done once every question shown has an answer', async () => {
    // The base answers keep the conditional questions hidden, so these eight answers cover every
    // question shown.
    const all = [
      ...base,
      { id: 'q-dependents', answer: 2 },
      { id: 'q-last-refund', answer: 12.5 },
      { id: 'q-notes', answer: 'None' },
      { id: 'q-moved', answer: '2020-06-01T00:00:00.000Z' },
      { id: 'q-documents', answer: [{ id: 'w2-form', document_id: 'doc-01' }] },
    ];
    const { body } = await ask('job-draft', all);
    expect(body.done).toBe(true);
    // The count proves that eight questions were listed; done alone would also be true for a
    // shorter list.
    expect((body.questions as unknown[]).length).toBe(all.length);
  });

  // The third value is a piece of the message expected. checkAnswers stops at the first fault, so
  // the duplicate row starts with a valid answer, and its second is refused as a repeat before its
  // value is looked at. The breaker is refused although it is hidden here, because answers are
  // checked against the whole questionnaire.
  it.each([
    ['an unknown question', [{ id: 'q-nope', answer: 1 }], 'no question q-nope'],
    ['two answers to one question', [base[0], { id: 'q-filing-status', answer: 'married' }], 'two answers'],
    ['an unknown option', [{ id: 'q-filing-status', answer: 'widowed' }], 'option ids'],
    ['a fraction for a whole number', [{ id: 'q-dependents', answer: 1.5 }], 'whole number'],
    ['a date that is no date', [{ id: 'q-moved', answer: 'yesterday' }], 'ISO 8601'],
    ['an answer to a breaker', [{ id: 'q-abroad-stop', answer: true }], 'takes no answer'],
    ['a document without its id', [{ id: 'q-documents', answer: [{ id: 'w2-form' }] }], 'document_id'],
  ])('rejects %s', async (_name, answers, message) => {
    const { status, body } = await ask('job-draft', answers);
    expect(status).toBe(400);
    expect(body.message).toContain(message);
  });
});

describe('question engine with a questionnaire of its own', () => {
  // Three questions, each asked only on the answer before it.
  const chain: QuestionDef[] = [
    { question: { id: 'q-a', type: 'BOOL', question: 'A?', description: '' } },
    {
      showIf: { id: 'q-a', answer: true },
      question: { id: 'q-b', type: 'SELECT', multi: false, question: 'B?', description: '', options: [{ id: 'x' }] },
    },
    { showIf: { id: 'q-b', answer: 'x' }, question: { id: 'q-c', type: 'TEXT', question: 'C?', description: '' } },
  ];
  let sandbox: Sandbox;
  let token: string;
  beforeAll(async () => {
    // The chain takes the place of the questionnaire that job-draft uses, so the calls below are
    // answered from it.
    sandbox = await startSandbox({ questionnaires: { 'legend-1040': chain } });
    token = await sandbox.state.auth.sign('auth0|client-1', 600);
  });
  afterAll(() => sandbox.close());
  // Tests here save sessions and job answers, and one empties the questionnaire, so each starts
  // from a reset state.
  beforeEach(() => sandbox.state.reset());

  // Takes path and method because this suite saves a job as well as asking the engine.
  const send = async (path: string, method: string, body: unknown) => {
    const res = await fetch(`${sandbox.url}/work/services/${path}?supported_engine_version=3`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const ask = (answers: unknown[]) => send('engine/questions', 'POST', { job: 'job-draft', answers, session_id: null });
  const ids = (body: Record<string, unknown>) => (body.questions as { id: string }[]).map((q) => q.id);
  // "A" turned to false after "B" and "C" were answered: their answers are stale.
  const stale = [
    { id: 'q-a', answer: false },
    { id: 'q-b', answer: 'x' },
    { id: 'q-c', answer: 'Still here' },
  ];

  it.each([
    ['the first alone', [], ['q-a']],
    ['the chain on its answers', [{ id: 'q-a', answer: true }, { id: 'q-b', answer: 'x' }], ['q-a', 'q-b', 'q-c']],
    ['nothing under a hidden question, whatever its stale answer', stale, ['q-a']],
  ])('shows %s', async (_t, answers, shown) => {
    // Stale answers are still valid for their questions, so they are accepted with a 200 and have
    // no effect on what shows.
    const { status, body } = await ask(answers);
    expect(status).toBe(200);
    expect(ids(body)).toEqual(shown);
  });

  it('hides what hangs under a hidden question, even when it was answered', () => {
    // Here q-a is false, so q-b is hidden; q-c is then hidden too, although the answer "x" that it
    // waits for is still in the list. Calling walk directly tests this rule without the route.
    expect(walk(chain, stale).questions.map((q) => q.id)).toEqual(['q-a']);
  });

  it('drops the answers to hidden questions from the session and the job, and is done without them', async () => {
    const { body } = await ask(stale);
    // The answer false counts as given, since only null marks a question as open.
    expect(body.done).toBe(true);
    expect(sandbox.state.work.sessions[body.session_id as string].answers).toEqual([stale[0]]);
    // Saving the job must drop the same answers as asking the engine does, or the job would keep
    // what the session has lost.
    const saved = await send('jobs/job-draft', 'PATCH', { workspace_id: 'ws-north', answers: stale, coupons_used: [] });
    expect(saved.status).toBe(200);
    expect(saved.body.answers).toEqual([stale[0]]);
  });

  it('starts and resets to the questionnaire it was given, while another sandbox keeps the seed one', async () => {
    // With no questions left, q-a is unknown and refused, which proves that the engine reads the
    // changed state before the reset.
    sandbox.state.questionnaires['legend-1040'] = [];
    expect((await ask([{ id: 'q-a', answer: true }])).status).toBe(400);
    sandbox.state.reset();
    // The reset must bring back the chain given at the start, not the emptied list or the seed
    // questionnaire.
    expect(ids((await ask([])).body)).toEqual(['q-a']);
    const other = await startSandbox();
    // The second server is closed in finally, so a failed expectation does not leave it running.
    try {
      expect(other.state.questionnaires['legend-1040'][0].question.id).toBe('q-filing-status');
    } finally {
      await other.close();
    }
  });
});
