/*
 * Drives a job's questionnaire through its stores against a sandbox server, which decides the next
 * question and records what it receives. A fresh sandbox is started for each test, so requests and
 * sessions never carry over. Each test builds a job through the legend store, feeds answers one
 * question at a time, and then checks both sides: the question now on screen, and the bodies of
 * the PATCH requests the server logged. Reviews, coupons and overlapping document uploads reuse
 * the same path and differ only in what happens after the first answers.
 */
import { UploadType } from '@/models/document/UploadType';
import type { Document } from '@/models/document/Document';
import type { Job } from '@/models/job/Job';
import type { Option } from '@/models/onboarding/Option';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { onboardingOverSandbox, seedDocument } from '../../../test/fakes/onboardingFixture';
import { flush } from '../../../test/flush';

/** The questionnaire of a new job, answered through the stores against the sandbox's question engine. */
describe('the onboarding flow against the question engine', () => {
  let sandbox: Sandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  // Filters the request log afresh on each call, so a count taken earlier can be compared with a
  // later one to prove that nothing was sent in between.
  const patches = (id: string) =>
    sandbox.state.requests.filter((r) => r.method === 'PATCH' && r.path === `/work/jobs/${id}`);
  // Takes the newest save only. It throws when the job has had no PATCH yet, so call it after at
  // least one answer has been saved.
  const lastAnswers = (id: string) => (patches(id).slice(-1)[0]?.body as { answers: unknown[] }).answers;

  async function newJob() {
    const f = await onboardingOverSandbox(sandbox);
    await f.legends.initialize();
    f.legends.setSelectedIndex(0);
    await f.legends.next();
    const job = f.legends.job as Job;
    f.onboarding.clear();
    await f.onboarding.initialize(job);
    await flush();
    // These are functions because the question changes after each step; a value captured here
    // would stay on the first question.
    const current = () => f.questions.question?.id;
    const option = (i: number) => f.questions.question?.options?.[i] as Option;
    // Sets the inputs one after another, then presses NEXT once. Several inputs therefore build up
    // one multiple-choice answer, and no input submits whatever the question already holds.
    const answer = async (...inputs: unknown[]) => {
      for (const input of inputs) f.questions.setAnswer(input);
      await f.onboarding.next();
      await flush();
    };
    // The seed questionnaire's shortest way through, up to its document question.
    const answerToDocuments = async () => {
      // Each choice is read off the question then on screen.
      for (const input of [() => option(0), () => option(1), () => option(0), '1', '10', 'Call me'])
        await answer(typeof input === 'function' ? input() : input);
      // The date question is submitted without an input, which leaves the document question on
      // screen.
      await answer();
    };
    return { ...f, job, current, option, answer, answerToDocuments };
  }

  it('answers every question type, validating each and sending the answers in order, then schedules delivery', async () => {
    const f = await newJob();
    const id = f.job.id ?? '';
    expect(f.current()).toBe('q-filing-status');
    expect(f.questions.isSelectQuestion).toBe(true);

    // NEXT without a choice: the line shows and nothing is sent.
    const sent = patches(id).length;
    // Calls next directly, since the choice must stay unset. The count is compared with a baseline
    // because it need not start at zero.
    await f.onboarding.next();
    expect(f.onboarding.errorText).toBe('Invalid answer');
    expect(patches(id)).toHaveLength(sent);

    await f.answer(f.option(1));
    expect(f.onboarding.errorText).toBeNull();
    expect(f.current()).toBe('q-abroad');
    expect(f.questions.question?.options?.map((o) => o?.text)).toEqual(['Yes', 'No']);
    // Option 1 is "No", stored as false; "Yes" would lead to the breaker question instead.
    await f.answer(f.option(1));

    expect(f.current()).toBe('q-income');
    // Two choices for one question: options 0 and 2 are saved together as ['wages', 'rental'].
    await f.answer(f.option(0), f.option(2));
    // Rental income brings the question that only follows it.
    expect(f.current()).toBe('q-rentals');
    expect(f.questions.isNumericQuestion).toBe(true);
    // A fraction is refused here and the question stays, so the '2' that follows answers the same
    // question. The refund question further down does accept 12.5.
    await f.answer('1.5');
    expect(f.onboarding.errorText).toBe('Invalid answer');
    await f.answer('2');
    expect(f.current()).toBe('q-dependents');
    // Zero counts as a real answer, not as a missing one, and is saved as the number 0.
    await f.answer('0');
    expect(f.current()).toBe('q-last-refund');
    await f.answer('12.5');
    expect(f.current()).toBe('q-notes');
    expect(f.questions.isTextQuestion).toBe(true);
    await f.answer('');
    expect(f.onboarding.errorText).toBe('Invalid answer');
    await f.answer('Prefers e-mail');
    expect(f.current()).toBe('q-moved');
    expect(f.questions.isDateQuestion).toBe(true);
    await f.answer();

    expect(f.current()).toBe('q-documents');
    expect(f.questions.isDocumentQuestion).toBe(true);
    const w2 = f.option(0);
    // The document the fake upload will return has to be in place before uploadDocument runs.
    f.uploads.uploaded.next = await seedDocument(f.documentService);
    await f.documents.uploadDocument(w2, UploadType.Document);
    expect(f.uploads.uploaded.payloads[0]?.toJson()).toEqual({
      workspace_id: null,
      title: 'W-2 form',
      description: '',
      tags: ['tag-tax'],
    });
    expect(f.documents.entryFor(w2)).toEqual({ optionId: 'w2-form', percentDone: 1, isArchiving: false });
    const access = sandbox.state.requests.filter((r) => r.method === 'POST' && r.path === '/documents/accesses');
    // Exactly one access is expected, tying the uploaded document to this job.
    expect(access.map((r) => r.body)).toEqual([{ document_id: 'doc-01', access: { job_id: id, type: 'Job' } }]);
    // The document's answer went to the server at once.
    expect(lastAnswers(id).slice(-1)).toEqual([
      { answer: [{ id: 'w2-form', document_id: 'doc-01' }], id: 'q-documents' },
    ]);
    // No input is needed, because the upload has already stored this question's answer.
    await f.answer();

    const answers = lastAnswers(id) as { id: string; answer: unknown }[];
    expect(answers.map((a) => a.id)).toEqual([
      'q-filing-status',
      'q-abroad',
      'q-income',
      'q-rentals',
      'q-dependents',
      'q-last-refund',
      'q-notes',
      'q-moved',
      'q-documents',
    ]);
    // Typed text such as '2' and '12.5' arrives as numbers, and choices arrive as ids or booleans.
    // The date comes eighth and is left out of this exact comparison.
    expect(answers.slice(0, 7).map((a) => a.answer)).toEqual([
      'married',
      false,
      ['wages', 'rental'],
      2,
      0,
      12.5,
      'Prefers e-mail',
    ]);
    // Only the trailing Z, the UTC mark of an ISO timestamp, is checked, so the test does not
    // depend on the day it runs.
    expect(answers[7]?.answer).toMatch(/Z$/);
    expect(f.navigator.shown.slice(-1)).toEqual([`schedule:${id}`]);
    expect(sandbox.state.work.sessions[f.questions.sessionId ?? '']?.answers).toHaveLength(9);
  });

  it('goes back from a breaker question to the answer that brought it, with that answer loaded', async () => {
    const f = await newJob();
    await f.answer(f.option(0));
    await f.answer(f.option(0));
    expect(f.current()).toBe('q-abroad-stop');
    expect(f.questions.isBreakerQuestion).toBe(true);
    // NEXT on a breaker question leads back to the question before it, not forward.
    await f.answer();
    expect(f.current()).toBe('q-abroad');
    expect(f.questions.questionHandler?.value).toMatchObject({ text: 'Yes' });
    // Changing the loaded "Yes" to "No" replaces the answer, and the flow moves on past the
    // breaker.
    await f.answer(f.option(1));
    expect(f.current()).toBe('q-income');
  });

  it('closes the card on back from the first question', async () => {
    const f = await newJob();
    await f.onboarding.back();
    expect(f.navigator.shown.slice(-1)).toEqual(['closed']);
  });

  it('ends a review as soon as every question has an answer, whatever the counts', async () => {
    const f = await newJob();
    const id = f.job.id ?? '';
    await f.answerToDocuments();
    await f.answer();
    expect(f.navigator.shown.slice(-1)).toEqual([`schedule:${id}`]);

    // From the job's review: change the notes only.
    f.questions.setReviewing(true);
    // The question to reopen is chosen before initialize, which then shows it with its saved
    // answer instead of starting at the first question.
    f.questions.setQuestionId('q-notes');
    f.onboarding.clear();
    await f.onboarding.initialize(f.onboarding.job);
    expect(f.current()).toBe('q-notes');
    expect(f.questions.questionHandler?.value).toBe('Call me');
    await f.answer('Text me');
    expect(f.navigator.shown.slice(-1)).toEqual([`schedule:${id}`]);
    expect((lastAnswers(id) as { id: string; answer: unknown }[]).find((a) => a.id === 'q-notes')?.answer).toBe(
      'Text me',
    );
  });

  it('keeps an applied coupon through the saves of a review', async () => {
    const f = await newJob();
    const id = f.job.id ?? '';
    await f.answerToDocuments();
    await f.answer();
    // The coupon page's update, as the client applies WELCOME10.
    f.onboarding.setJob(await f.jobService.update(id, { coupons_used: ['cpn-welcome10'] }));
    expect((await f.jobService.getPrice(id)).couponCodes).toEqual(['WELCOME10']);

    f.questions.setReviewing(true);
    f.questions.setQuestionId('q-notes');
    f.onboarding.clear();
    await f.onboarding.initialize(f.onboarding.job);
    await f.answer('Text me');

    // Each save sends coupons_used along with the answers, so a save built from a job without the
    // coupon would show up here as a different list.
    expect(
      patches(id)
        .slice(-2)
        .map((r) => (r.body as { coupons_used: unknown }).coupons_used),
    ).toEqual([['cpn-welcome10'], ['cpn-welcome10']]);
    const price = await f.jobService.getPrice(id);
    expect(price.couponCodes).toEqual(['WELCOME10']);
    expect(price.couponAmount).toBeGreaterThan(0);
  });

  it("keeps a document answer's entries in the options' order, whichever ends first", async () => {
    const f = await newJob();
    const id = f.job.id ?? '';
    await f.answerToDocuments();
    expect(f.current()).toBe('q-documents');
    const [w2, photo] = [f.option(0), f.option(1)];
    // A placeholder until the mocked upload starts and puts its promise's resolve function here;
    // calling it before then would do nothing and leave the upload pending.
    let finish: (d: Document | null) => void = () => {};
    f.uploads.uploadFile.mockImplementationOnce(async (_payload, progress) => {
      progress(10, 100);
      return new Promise<Document | null>((resolve) => (finish = resolve));
    });
    // Not awaited, because it cannot end until finish is called below.
    const upload = f.documents.uploadDocument(w2, UploadType.Document);
    // Lets the upload reach the mock, so that finish is the real resolver by the time it is used.
    await flush();
    // Also left pending: closing the dialog with a document is what lets the link finish, so
    // awaiting it here would hang.
    const link = f.documents.linkDocument(photo);
    expect(f.documents.linkingOption).toBe(photo);
    f.documents.closeLinkDialog(await seedDocument(f.documentService, 'doc-02'));
    await link;
    finish(await seedDocument(f.documentService, 'doc-01'));
    await upload;

    const documents = (lastAnswers(id) as { id: string; answer: unknown }[]).find((a) => a.id === 'q-documents');
    // The photo was linked first and the W-2 upload ended last, yet the W-2 entry leads because it
    // is option 0.
    expect(documents?.answer).toEqual([
      { id: 'w2-form', document_id: 'doc-01' },
      { id: 'photo-id', document_id: 'doc-02' },
    ]);
  });
});
