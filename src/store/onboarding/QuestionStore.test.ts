/*
 * Exercises the question store on its own: which question it opens, which answer holder and row it
 * derives, how it edits the job's answers, and how the date and pro steps save and navigate. Each
 * case builds a store over fake job calls, a recording navigator and a fixed clock, then loads a
 * progression through `getquestions` or goes straight to the step it checks. The engine's answers
 * come from the progression and the job's answers from the `job` helper, and the two are kept
 * apart because different decisions read them.
 */
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { Job } from '@/models/job/Job';
import { QuestionProgression } from '@/models/onboarding/QuestionProgression';
import { DateTime } from '@/models/util/DateTime';
import { EventBus } from '@/util/EventBus';
import { cardPageStandIns, recordingNavigator } from '../../../test/fakes/onboardingFixture';
import { captureLog } from '../../../test/fakes/serviceFixture';
import { QuestionStore } from './QuestionStore';

/**
 * Passed as the store's clock, so "now", and with it past and future delivery dates, does not
 * depend on when the suite runs.
 */
const NOW = Date.parse('2024-04-15T10:00:00.000Z');

/**
 * `progression` is spread last and can override the session fields. `updateWorkRequest` hands back
 * the same job object, so cases can inspect the job they passed in.
 */
function build({ progression = {} as Record<string, unknown>, client = true } = {}) {
  const jobs = {
    questions: jest.fn(async () => QuestionProgression.fromJson({ session_id: 's-1', done: false, ...progression })),
    updateWorkRequest: jest.fn(async (job: Job) => job),
    updateAsPro: jest.fn(async (job: Job, _fields: Record<string, unknown>) => job),
    getPreviousPros: jest.fn(async () => [
      WorkspaceMember.fromJson({ user_id: 'pro-1', given_name: 'Pat', family_name: 'Pro' }),
      WorkspaceMember.fromJson({ user_id: 'pro-2', given_name: 'Sam', family_name: 'Second' }),
    ]),
  };
  const navigator = recordingNavigator();
  const store = new QuestionStore(
    new EventBus(),
    jobs,
    { workspaceMembership: null },
    navigator,
    cardPageStandIns(),
    { userIsClient: () => client },
    () => NOW,
  );
  return { store, jobs, navigator };
}

const question = (id: string, type: string, extra: Record<string, unknown> = {}) => ({ id, type, ...extra });
const job = (answers: { id: string; answer: unknown }[] = [], extra: Record<string, unknown> = {}) =>
  Job.fromJson({ id: 'job-1', answers, ...extra });

describe('QuestionStore', () => {
  describe('choosing the question', () => {
    it('opens on the first question without a job answer, or on the last one when all are answered', async () => {
      const questions = [question('a', 'TEXT'), question('b', 'TEXT')];
      const { store } = build({ progression: { questions } });
      // No question id is set, so the choice rests on the job's answers: a is answered, which
      // leaves b. With both answered in the second load, the fallback is the last entry, again b.
      await store.getquestions(job([{ id: 'a', answer: 'x' }]));
      expect(store.question?.id).toBe('b');
      await store.getquestions(
        job([
          { id: 'a', answer: 'x' },
          { id: 'b', answer: 'y' },
        ]),
      );
      expect(store.question?.id).toBe('b');
      expect(store.sessionId).toBe('s-1');
    });

    it('keeps the question shown when the one asked for is gone, and still sends the job for a client', async () => {
      const log = captureLog('error');
      try {
        const { store, jobs } = build({ progression: { questions: [question('a', 'TEXT')] } });
        await store.getquestions(job());
        store.setQuestionId('missing');
        await store.getquestions(job());
        expect(store.question?.id).toBe('a');
        // The unknown id throws before the current question is replaced, and the error is logged.
        // Sending the job comes after that `catch`, so each of the two loads sends it once.
        expect(jobs.updateWorkRequest).toHaveBeenCalledTimes(2);
        expect(log.text()).toContain('QuestionStore.getquestions');
      } finally {
        // Restored in `finally`, so a failed expectation cannot leave the log captured for later
        // cases.
        log.restore();
      }
    });

    it('fails to move on from the last question and leaves the named question as it was', async () => {
      const { store } = build({ progression: { questions: [question('a', 'TEXT')] } });
      await store.getquestions(job());
      store.setQuestionId('a');
      // With one question the index is 0, and 0 + 1 reaches the list length, so the call throws
      // before it assigns a new id.
      await expect(store.getNextQuestion()).rejects.toThrow('last one');
      expect(store.questionId).toBe('a');
    });

    it.each([
      ['a yes/no answered true', question('q', 'BOOL', { answer: true }), 0],
      ['a yes/no answered false', question('q', 'BOOL', { answer: false }), 1],
      [
        'a choice of the second option',
        question('q', 'SELECT', { answer: 'o2', options: [{ id: 'o1' }, { id: 'o2' }] }),
        1,
      ],
      ['a choice of no option', question('q', 'SELECT', { answer: 'o9', options: [{ id: 'o1' }] }), -1],
      ['a multiple choice', question('q', 'SELECT', { multi: true, answer: ['o1'], options: [{ id: 'o1' }] }), -1],
    ])('selects the row of %s', async (_name, q, row) => {
      // The job holds no answers, so the row can come only from the engine's answer. Yes is row 0
      // and No is row 1; a multiple choice has no single row and keeps the -1 set at the start of
      // the load.
      const { store } = build({ progression: { questions: [q] } });
      await store.getquestions(job());
      expect(store.selectedIndex).toBe(row);
    });
  });

  describe('the answer holder', () => {
    it('keeps the stored date of an answered date question, and starts an open one on the present moment', async () => {
      const { store } = build({ progression: { questions: [question('d', 'DATE_TIME')] } });
      await store.getquestions(job([{ id: 'd', answer: '2023-06-01T08:30:00.000Z' }]));
      // The store keeps local time, so the value is turned back to UTC to make the comparison
      // independent of the machine's time zone.
      expect(store.selectedDate.toUtc().toIso()).toBe('2023-06-01T08:30:00.000Z');
      expect(store.questionHandler?.getFinalAnswer('d').answer).toBe('2023-06-01T08:30:00.000Z');
      await store.getquestions(job());
      expect(store.selectedDate.toUtc().toIso()).toBe('2024-04-15T10:00:00.000Z');
    });

    it('opens the date picker from now to 1 January 2030 and takes the moment chosen, time and all', async () => {
      const { store } = build({ progression: { questions: [question('d', 'DATE_TIME')] } });
      await store.getquestions(job());
      // Not awaited yet: the call runs up to its internal wait, so the range is already set on the
      // next line, while the promise stays open until the picker closes.
      const first = store.getDatePicker();
      expect(store.datePicker?.first.toUtc().toIso()).toBe('2024-04-15T10:00:00.000Z');
      // The last day is built from local calendar parts, so the expected value is built the same
      // way and compared as a point in time.
      expect(store.datePicker?.last.toDate().getTime()).toBe(new Date(2030, 0, 1).getTime());
      // A second tap while it is open opens nothing more.
      await store.getDatePicker();
      store.closeDatePicker(DateTime.parse('2024-05-01T14:30:00.000Z'));
      await first;
      expect(store.datePicker).toBeNull();
      expect(store.questionHandler?.getFinalAnswer('d').answer).toBe('2024-05-01T14:30:00.000Z');

      const cancelled = store.getDatePicker();
      // The chosen date lies after the clock's now and becomes the opening value. An earlier date
      // would be replaced by now, the start of the range.
      expect(store.datePicker?.initial.toUtc().toIso()).toBe('2024-05-01T14:30:00.000Z');
      // `clear` closes the picker with null. That settles the waiting promise, which would
      // otherwise never resolve, and leaves the date as it was.
      store.clear();
      await cancelled;
      expect(store.datePicker).toBeNull();
      expect(store.selectedDate.toUtc().toIso()).toBe('2024-05-01T14:30:00.000Z');
    });

    it('installs no holder for a type it does not know, with every input kind off', async () => {
      const { store } = build({ progression: { questions: [question('t', 'TEXT'), question('x', 'SIGNATURE')] } });
      await store.getquestions(job());
      expect(store.isTextQuestion).toBe(true);
      // Answering t makes x the open question. The text flag from t has to be off again, which the
      // reset before each build does, since an unknown type sets no flag itself.
      await store.getquestions(job([{ id: 't', answer: 'done' }]));
      expect(store.questionHandler).toBeNull();
      expect([store.isSelectQuestion, store.isTextQuestion, store.isNumericQuestion, store.isDateQuestion]).toEqual([
        false,
        false,
        false,
        false,
      ]);
    });
  });

  describe("the job's answers", () => {
    it('holds one answer per question: every earlier answer to it goes, and the new one comes last', async () => {
      const { store } = build({ progression: { questions: [question('a', 'TEXT'), question('b', 'TEXT')] } });
      const held = job([
        { id: 'a', answer: 'first' },
        { id: 'b', answer: 'other' },
        { id: 'a', answer: 'second' },
      ]);
      await store.getquestions(held);
      store.setQuestionId('a');
      await store.getquestions(held);
      store.setAnswer('third');
      // Both answers to a are filtered out, leaving b, and the new one is appended. The job is
      // changed in place, so `held` shows the result without the return value.
      store.addAnswer(held);
      expect(held.answers?.map((a) => [a?.id, a?.answer])).toEqual([
        ['b', 'other'],
        ['a', 'third'],
      ]);
    });

    it('orders the answers as the progression and drops those to questions it no longer has', async () => {
      const { store } = build({ progression: { questions: [question('a', 'TEXT'), question('b', 'TEXT')] } });
      const held = job([
        { id: 'b', answer: 2 },
        { id: 'gone', answer: 0 },
        { id: 'a', answer: 1 },
      ]);
      // Needed first, because `updateAnswers` leaves the job untouched while there is no
      // progression. The ids a, b then give positions 0 and 1, and `gone` matches neither.
      await store.getRelevantQuestions(held);
      store.updateAnswers(held);
      expect(held.answers?.map((a) => a?.id)).toEqual(['a', 'b']);
    });
  });

  describe('delivery date and pro', () => {
    const legend = (flags: Record<string, boolean>) => ({ id: 'l', ...flags });

    it("starts the schedule from the job's own date", () => {
      const { store } = build();
      store.startScheduling(job([], { date_start: '2024-05-01T12:00:00.000Z' }));
      expect(store.selectedDate.toUtc().toIso()).toBe('2024-05-01T12:00:00.000Z');
      // A job without a start date leaves the selected date alone, so the value from the call
      // before remains.
      store.startScheduling(job());
      expect(store.selectedDate.toUtc().toIso()).toBe('2024-05-01T12:00:00.000Z');
    });

    // The clock stands at 15 April 2024. A start on 1 April has come, so pro selection may open,
    // while 1 June is still ahead and goes to the quote even though the legend allows pro
    // selection.
    it.each([
      ['pro selection for a date that has come', { allowProSelection: true }, '2024-04-01T00:00:00.000Z', true, 'pros'],
      ['the quote for a future date', { allowProSelection: true }, '2024-06-01T00:00:00.000Z', true, 'quote'],
      ['the quote without pro selection', {}, '2024-04-01T00:00:00.000Z', true, 'quote'],
      ['closing for someone not the client', {}, '2024-04-01T00:00:00.000Z', false, 'popped'],
    ])('saves the start date, then opens %s', async (_name, flags, date, client, next) => {
      const { store, jobs, navigator } = build({ client });
      const held = job([], { legend: legend(flags) });
      await store.saveDateStart(held, DateTime.parse(date));
      expect(jobs.updateWorkRequest.mock.calls[0]?.[0].dateStart?.toIso()).toBe(date);
      // Matches only the beginning, so the job id after the page name does not matter.
      expect(String(navigator.shown[0])).toMatch(new RegExp(`^${next}`));
      expect(store.isBusy).toBe(false);
    });

    // Row 0 is the placeholder, which has no user id. Null and the empty string both count as no
    // requested pro and match it; `pro-2` is third in the list, so row 2, and an unknown id gives
    // -1.
    it.each([
      ['no requested pro', null, 0],
      ['an empty requested pro', '', 0],
      ['the second pro of the service', 'pro-2', 2],
      ['a pro no longer among them', 'pro-9', -1],
    ])('selects the row of %s', async (_name, requested, row) => {
      const { store } = build();
      await store.getPreviousPros();
      expect(store.previousPros.map((m) => m.givenName)).toEqual(['First', 'Pat', 'Sam']);
      store.selectRequestedPro(job([], { requested_pro_id: requested }));
      expect(store.selectedIndex).toBe(row);
    });

    it('sends null for the placeholder and opens the quote; sends nothing without a row', async () => {
      const { store, jobs, navigator } = build();
      await store.getPreviousPros();
      // The row is still -1, so the call ends before sending anything. It frees the busy flag on
      // the way out, or the next save would be turned away.
      await store.saveSelectedPro(job());
      expect(jobs.updateAsPro).not.toHaveBeenCalled();
      store.setSelectedIndex(0);
      await store.saveSelectedPro(job());
      expect(jobs.updateAsPro.mock.calls[0]?.[1]).toEqual({ requested_pro_id: null });
      store.setSelectedIndex(1);
      await store.saveSelectedPro(job());
      expect(jobs.updateAsPro.mock.calls[1]?.[1]).toEqual({ requested_pro_id: 'pro-1' });
      // Two entries for three calls: the one without a row opened nothing.
      expect(navigator.shown).toEqual(['quote:job-1', 'quote:job-1']);
    });
  });

  it('names the question to show across a reset while reviewing', () => {
    const { store } = build();
    store.setReviewing(true);
    store.setQuestionId('q-notes');
    store.clear();
    expect(store.questionId).toBe('q-notes');
    // Ending the review does not drop the id by itself; the `clear` after it does.
    store.setReviewing(false);
    store.clear();
    expect(store.questionId).toBeNull();
  });
});
