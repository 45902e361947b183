/*
 * Runs the steps of one job's questionnaire and decides which card follows. The question store
 * owns the progression, the current question and its answer holder, while this store owns the job,
 * the busy flag and the error line. NEXT goes through `next` to `saveJob`, which either names the
 * following question or navigates onwards; `next` then reloads the question store to show what was
 * named. `isBusy` is the shared lock: `next` and `back` do nothing while it is set, and they
 * release it in a `finally` block. Bus events can clear the error, hide the back button or reset
 * the flow from outside.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ClearErrorText } from '@/models/events/onboarding/ClearErrorText';
import { ClearOnboarding } from '@/models/events/onboarding/ClearOnboarding';
import { ConfigureBackButton } from '@/models/events/onboarding/ConfigureBackButton';
import type { Job } from '@/models/job/Job';
import { BreakerQuestionHandler } from '@/models/onboarding/question_handlers/BreakerQuestionHandler';
import { BaseStore } from '@/services/BaseStore';
import type { EventBus } from '@/util/EventBus';
import type { JobStore } from '@/store/jobs/JobStore';
import { delay } from '@/util/delay';
import { logger } from '@/util/logger';
import type { QuestionStore } from './QuestionStore';

export interface OnboardingNavigator {
  presentOnCardView(view: ReactNode): Promise<void>;
  dismissCardView(): Promise<void>;
}

/** The pages of the order flow, once they are built. */
export interface OnboardingCardPages {
  readonly onboarding?: (job: Job) => ReactNode;
  readonly scheduleDelivery?: (job: Job) => ReactNode;
  readonly proSelection?: (job: Job) => ReactNode;
  readonly quote?: (job: Job) => ReactNode;
}

export interface OnboardingRules {
  userIsClient(job: Job): boolean;
}

/** The pause in which the question view fades out before the previous question shows. */
export const backFadeMs = 200;

/**
 * Drives the questionnaire of one job: NEXT validates and saves the answer and
 * moves on, back returns to the previous question, and after the last answer
 * the order goes on to scheduling, pro selection or the quote, or the card closes.
 */
export class OnboardingStore extends BaseStore {
  title = 'Tell us about it';
  job: Job | null = null;
  isBusy = false;
  errorText: string | null = null;
  hideBackButton = false;

  constructor(
    eventBus: EventBus,
    private readonly questionStore: QuestionStore,
    private readonly jobStore: Pick<JobStore, 'updateWorkRequest' | 'updateAllJobLists'>,
    private readonly navigator: OnboardingNavigator,
    private readonly pages: OnboardingCardPages,
    private readonly rules: OnboardingRules,
  ) {
    super(eventBus);
    // The type argument names the private fields, which `makeObservable` would otherwise reject as
    // keys. `job` is tracked by reference, so observers react when it is replaced, not when its
    // answers change in place.
    makeObservable<OnboardingStore, 'questionStore' | 'jobStore' | 'navigator' | 'pages' | 'rules'>(
      this,
      {
        title: observable,
        job: observableRef,
        isBusy: observable,
        errorText: observable,
        hideBackButton: observable,
        questionStore: false,
        jobStore: false,
        navigator: false,
        pages: false,
        rules: false,
        setJob: action,
        setHideBackButton: action,
        setErrorText: action,
        clear: action,
      },
      { name: '_OnboardingStore' },
    );
    eventBus.on(ConfigureBackButton, (e) => this.setHideBackButton(e.hideBackButton));
    eventBus.on(ClearErrorText, () => this.setErrorText(null));
    eventBus.on(ClearOnboarding, () => this.clear());
  }

  /**
   * These getters keep no copy. Observers still react through them, because reading them reads the
   * question store's observable fields.
   */
  get questionProgression() {
    return this.questionStore.questionProgression;
  }

  get question() {
    return this.questionStore.question;
  }

  get handler() {
    return this.questionStore.questionHandler;
  }

  get reviewing(): boolean {
    return this.questionStore.reviewing;
  }

  setJob(job: Job | null): void {
    this.job = job;
  }

  setHideBackButton(hide: boolean): void {
    this.hideBackButton = hide;
  }

  setErrorText(text: string | null): void {
    this.errorText = text;
  }

  /**
   * Runs in its own action because most callers reach it after an `await`, where an enclosing
   * action would no longer apply.
   */
  private setBusy(busy: boolean): void {
    runInAction(() => (this.isBusy = busy));
  }

  /** Opens the questionnaire of `job`: at its first open question, or at the one a review chose. */
  async initialize(job: Job | null): Promise<void> {
    runInAction(() => {
      this.job = job;
      this.errorText = null;
      this.isBusy = true;
    });
    try {
      if (job && !this.questionStore.reviewing) await this.questionStore.showLastUnanswered(job);
      else if (job && this.questionStore.reviewing) await this.questionStore.getquestions(job);
      // `navigateNextScreen` counts these pros after the last answer, so they are loaded up front,
      // and only for a legend that can lead to pro selection.
      if (job?.legend?.allowProSelection === true) await this.questionStore.getPreviousPros();
    } catch (err) {
      logger.error('OnboardingStore.initialize', err);
    } finally {
      this.setBusy(false);
    }
  }

  async next(): Promise<void> {
    // Comes before the busy check, so a tap during a save still removes an old message.
    this.setErrorText(null);
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      if (this.handler instanceof BreakerQuestionHandler) {
        // `back` returns at once while the store is busy, so the lock is given up before the call.
        this.setBusy(false);
        await this.back();
        return;
      }
      if (this.handler && !this.handler.isValid()) {
        this.setErrorText('Invalid answer');
        return;
      }
      const job = this.job;
      if (!job) return;
      if (this.question) {
        await this.saveJob();
        // `saveJob` puts the server's job in `this.job`, so the local `job` is out of date here.
        // It also logs its own failures, so this line is reached even when sending failed.
        const saved = this.job ?? job;
        // Not awaited, so the next question need not wait for the lists. The promise has its own
        // `catch` because the surrounding one cannot see its rejection.
        this.jobStore
          .updateAllJobLists(saved)
          .catch((err: unknown) => logger.error('OnboardingStore.next: the job lists were not updated', err));
        await this.questionStore.getquestions(saved);
      } else {
        await this.questionStore.getquestions(job);
      }
    } catch (err) {
      logger.error('OnboardingStore.next', err);
    } finally {
      this.setBusy(false);
    }
  }

  /** Adds the answer to the job, sends it, and opens the next question or the step after the questions. */
  async saveJob(): Promise<void> {
    try {
      const current = this.job;
      if (!current) throw new Error('No job to save');
      let job = this.questionStore.addAnswer(current);
      this.setJob(job);
      job = await this.jobStore.updateWorkRequest(job);
      this.setJob(job);
      // The order matters: the answer just sent may change the progression, `updateAnswers` sorts
      // and filters by that new progression, and the counts below compare the result.
      await this.questionStore.getRelevantQuestions(job);
      this.questionStore.updateAnswers(job);
      const questions = this.questionProgression?.questions ?? null;
      const answers = job.answers;
      let reviewComplete = this.reviewing;
      // A review cannot rely on the counts alone. With questions a, b and answers a, b, b they are
      // 2 and 3, yet each question is answered and the review is over.
      if (reviewComplete) {
        for (const q of questions ?? []) {
          const id = q?.id ?? '';
          if (!(answers ?? []).some((a) => (a?.id ?? '').includes(id))) {
            reviewComplete = false;
            break;
          }
        }
      }
      // A missing list counts as null, which equals another missing list but not an empty one of
      // length 0.
      const sameCount = (questions?.length ?? null) === (answers?.length ?? null);
      // `getNextQuestion` only sets the question id; the reload in `next` makes that question
      // current. It throws when there is nothing to move to, which ends in the log below.
      if (sameCount || reviewComplete) await this.navigateNextScreen(job);
      else await this.questionStore.getNextQuestion();
    } catch (err) {
      logger.error('OnboardingStore.saveJob', err);
    } finally {
      // Without a holder, input arriving before the next question is built is ignored instead of
      // changing the answer just saved.
      this.questionStore.setQuestionHandler(null);
    }
  }

  /** The step after the questions: scheduling, pro selection, the quote, or closing the card. */
  async navigateNextScreen(job: Job): Promise<void> {
    const legend = job.legend;
    let page: ReactNode | undefined;
    // Scheduling wins even when pro selection is allowed too. Pro selection needs more than one
    // row, since the first is the "First Available" placeholder.
    if (legend?.allowScheduling === true) page = this.pages.scheduleDelivery?.(job);
    else if (legend?.allowProSelection === true && this.questionStore.previousPros.length > 1) {
      page = this.pages.proSelection?.(job);
    } else if (this.rules.userIsClient(job)) page = this.pages.quote?.(job);
    else {
      await this.navigator.dismissCardView();
      return;
    }
    await this.navigator.presentOnCardView(page ?? null);
  }

  async back(): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const questions = this.questionStore;
      // Read before the pause, so the step back starts from the question that was showing when
      // back was tapped.
      const index = questions.getQuestionIndex();
      questions.setQuestionHandler(null);
      questions.setSelectedIndex(-1);
      await delay(backFadeMs);
      const list = questions.questionProgression?.questions ?? null;
      // A reset during the pause leaves no question. Together with index 0 (the first question)
      // and -1 (not in the list), that closes the card.
      if (!list || !questions.question || index <= 0) {
        await this.navigator.dismissCardView();
        return;
      }
      const previous = list[index - 1] ?? null;
      // The question must be set first, since the row and the holder are derived from it. The
      // input kind is cleared before building because some kinds, such as text, switch on their
      // own flag without switching off the others.
      questions.setQuestion(previous);
      questions.setQuestionId(previous?.id ?? null);
      questions.deriveSelectedIndex();
      const stored = (this.job?.answers ?? []).find((a) => a !== null && a.id === previous?.id) ?? null;
      questions.clearQuestionType();
      questions.buildQuestionHandler(previous?.type ?? null, stored);
    } catch (err) {
      logger.error('OnboardingStore.back', err);
    } finally {
      this.setBusy(false);
    }
  }

  /** Reopens the questionnaire of `job` at its last answer. */
  async showLastQuestion(job: Job): Promise<void> {
    const answers = job.answers ?? [];
    // A job without answers gives null, which names no question.
    this.questionStore.setQuestionId(answers[answers.length - 1]?.id ?? null);
    await this.navigator.presentOnCardView(this.pages.onboarding?.(job) ?? null);
  }

  /**
   * The job and the error line stay as they are. During a review the question store also keeps its
   * question id.
   */
  clear(): void {
    this.isBusy = false;
    this.questionStore.clear();
  }

  override toString(): string {
    return [
      `title: ${this.title}`,
      `job: ${String(this.job)}`,
      `isBusy: ${String(this.isBusy)}`,
      `errorText: ${String(this.errorText)}`,
      `hideBackButton: ${String(this.hideBackButton)}`,
    ].join('\n');
  }
}
