/*
 * Checks where the order flow goes after an answer, how a review ends, and how busy state, error
 * line and bus events interact. Routing and busy cases run the onboarding store over a small fake
 * question store, while the review and reset cases run it over the real one, with a fake engine
 * and server beneath. Both setups share a recording navigator, whose `shown` list holds what was
 * opened, such as `quote:j` for the quote page of job `j`.
 */
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { Job } from '@/models/job/Job';
import { ConfigureBackButton } from '@/models/events/onboarding/ConfigureBackButton';
import { ClearErrorText } from '@/models/events/onboarding/ClearErrorText';
import { EventBus } from '@/util/EventBus';
import { cardPageStandIns, recordingNavigator } from '../../../test/fakes/onboardingFixture';
import { flush } from '../../../test/flush';
import { ClearOnboarding } from '@/models/events/onboarding/ClearOnboarding';
import { QuestionProgression } from '@/models/onboarding/QuestionProgression';
import { OnboardingStore } from './OnboardingStore';
import { QuestionStore } from './QuestionStore';

/**
 * `pros` counts rows of the pro list including the placeholder, so the default of 1 means no
 * earlier pro is on offer and 2 means there is one.
 */
function build({ pros = 1, client = true } = {}) {
  const previousPros = Array.from({ length: pros }, (_, i) => new WorkspaceMember({ givenName: `P${i}` }));
  let loaded = () => {};
  const questions = {
    previousPros,
    clear: jest.fn(),
    reviewing: false,
    showLastUnanswered: () => new Promise<void>((resolve) => (loaded = resolve)),
  } as unknown as QuestionStore;
  const navigator = recordingNavigator();
  const bus = new EventBus();
  const store = new OnboardingStore(
    bus,
    questions,
    { updateWorkRequest: jest.fn(), updateAllJobLists: jest.fn() },
    navigator,
    cardPageStandIns(),
    { userIsClient: () => client },
  );
  // The wrapper looks `loaded` up when it is called. Handing out the variable itself would give
  // the initial no-op, because the real resolver is assigned only once `showLastUnanswered` runs.
  return { store, navigator, bus, loaded: () => loaded() };
}

describe('OnboardingStore', () => {
  describe('after the last answer', () => {
    it.each([
      [
        'scheduling comes first, also with pro selection',
        { allowScheduling: true, allowProSelection: true },
        2,
        true,
        'schedule:j',
      ],
      ['pro selection with previous pros', { allowProSelection: true }, 2, true, 'pros:j'],
      ['the quote when only the placeholder is offered', { allowProSelection: true }, 1, true, 'quote:j'],
      ['the quote for the client of a plain legend', {}, 1, true, 'quote:j'],
      ['the quote for a job without legend', null, 2, true, 'quote:j'],
      ['closing the card for someone not the client', {}, 2, false, 'closed'],
      ['pro selection also for someone not the client', { allowProSelection: true }, 2, false, 'pros:j'],
    ])('opens %s', async (_name, legend, pros, client, shown) => {
      // A null `legend` gives a job without one, while `{}` gives a legend with an id and no
      // flags; both must fall through to the client check.
      const { store, navigator } = build({ pros, client });
      await store.navigateNextScreen(
        Job.fromJson({ id: 'j', legend: legend === null ? null : { id: 'l', ...legend } }),
      );
      expect(navigator.shown).toEqual([shown]);
    });
  });

  it('follows the bus: back control, error line and reset', async () => {
    const { store, bus } = build();
    bus.fire(new ConfigureBackButton(true));
    store.setErrorText('Invalid answer');
    bus.fire(new ClearErrorText());
    await flush();
    expect(store.hideBackButton).toBe(true);
    expect(store.errorText).toBeNull();
  });

  // `initialize` stays pending until `loaded()` is called, which holds the store busy. The error
  // is set after `initialize` has reset it, so a null afterwards proves that `next` clears the
  // line before its busy check turns the call away.
  it('ignores NEXT while busy and leaves the error line empty', async () => {
    const { store, loaded } = build();
    const first = store.initialize(Job.fromJson({ id: 'j' }));
    store.setErrorText('Invalid answer');
    await store.next();
    expect(store.errorText).toBeNull();
    expect(store.isBusy).toBe(true);
    loaded();
    await first;
    expect(store.isBusy).toBe(false);
  });

  /**
   * The real question store over an engine that asks `questions` (id and the engine's answer, null for none) and a
   * server that keeps what it is sent, with the job holding `answers`.
   */
  function withQuestions(questions: [string, unknown][], answers: [string, unknown][]) {
    const bus = new EventBus();
    const navigator = recordingNavigator();
    const rules = { userIsClient: () => true };
    // The engine repeats the same progression whatever job it gets, so its `answer` values do not
    // change after a save. The server returns a new job built from JSON, so the store has to carry
    // on with the returned object.
    const jobs = {
      questions: jest.fn(async () =>
        QuestionProgression.fromJson({
          session_id: 's',
          done: false,
          questions: questions.map(([id, answer]) => ({ id, type: 'TEXT', answer })),
        }),
      ),
      updateWorkRequest: jest.fn(async (j: Job) => Job.fromJson(j.toJson())),
      updateAsPro: jest.fn(),
      getPreviousPros: jest.fn(async () => []),
      updateAllJobLists: jest.fn(async () => {}),
    };
    const questionStore = new QuestionStore(
      bus,
      jobs,
      { workspaceMembership: null },
      navigator,
      cardPageStandIns(),
      rules,
    );
    const store = new OnboardingStore(bus, questionStore, jobs, navigator, cardPageStandIns(), rules);
    const job = Job.fromJson({ id: 'j', answers: answers.map(([id, answer]) => ({ id, answer })) });
    /** Reviews the question `id`: opens the questionnaire on it and saves `text` as its answer. */
    const review = async (id: string, text: string) => {
      // Both must be set before `initialize`: the flag sends it past the search for an open
      // question, and the id tells the question store which one to load.
      questionStore.setReviewing(true);
      questionStore.setQuestionId(id);
      await store.initialize(job);
      questionStore.setAnswer(text);
      await store.next();
    };
    return { store, questionStore, navigator, jobs, bus, review };
  }

  describe('a review', () => {
    it('ends once every question has an answer, even when the job holds more answers than questions', async () => {
      // The server kept two answers to "b"; only the answer under review is replaced.
      const { navigator, review } = withQuestions(
        [
          ['a', 'x'],
          ['b', 'y'],
        ],
        [
          ['a', 'x'],
          ['b', 'y'],
          ['b', 'y again'],
        ],
      );
      // The answers become a, b, b against the questions a, b. The counts 3 and 2 differ, so the
      // flow reaches the quote only because each question has an answer.
      await review('a', 'changed');
      expect(navigator.shown).toEqual(['quote:j']);
    });

    it('moves to the first question the engine has no answer for, not to the next one', async () => {
      const { questionStore, navigator, review } = withQuestions(
        [
          ['a', 'x'],
          ['b', 'y'],
          ['c', null],
        ],
        [
          ['a', 'x'],
          ['b', 'y'],
        ],
      );
      // Question c has no answer on the job, so the review is not complete, and 2 answers against
      // 3 questions do not match either. The search for an engine answer of null then skips b and
      // names c.
      await review('a', 'changed');
      expect(navigator.shown).toEqual([]);
      expect(questionStore.questionId).toBe('c');
      expect(questionStore.question?.id).toBe('c');
    });
  });

  it('resets the flow on ClearOnboarding: not busy, no question, no answer holder', async () => {
    const { store, questionStore, bus, jobs } = withQuestions([['a', null]], []);
    await store.initialize(Job.fromJson({ id: 'j', answers: [] }));
    expect(questionStore.question?.id).toBe('a');
    let release = () => {};
    // Installed after `initialize`, which already sends the job once for a client; earlier, that
    // call would use up the one-time implementation and hang.
    jobs.updateWorkRequest.mockImplementationOnce(
      (j: Job) => new Promise<Job>((resolve) => (release = () => resolve(j))),
    );
    questionStore.setAnswer('x');
    const pending = store.next();
    expect(store.isBusy).toBe(true);
    bus.fire(new ClearOnboarding());
    await flush();
    expect(store.isBusy).toBe(false);
    expect(questionStore.question).toBeNull();
    expect(questionStore.questionHandler).toBeNull();
    expect(questionStore.questionId).toBeNull();
    // Lets the held save finish, so that no work of this case runs on into another.
    release();
    await pending;
  });
});
