import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { ClearDocumentQuestionStore } from '@/models/events/onboarding/ClearDocumentQuestionStore';
import { InitializeUploadQueue } from '@/models/events/onboarding/InitializeUploadQueue';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import type { Answer } from '@/models/job/Answer';
import type { Job } from '@/models/job/Job';
import { Option } from '@/models/onboarding/Option';
import type { Question } from '@/models/onboarding/Question';
import type { QuestionProgression } from '@/models/onboarding/QuestionProgression';
import { BoolQuestionHandler } from '@/models/onboarding/question_handlers/BoolQuestionHandler';
import { BreakerQuestionHandler } from '@/models/onboarding/question_handlers/BreakerQuestionHandler';
import { DateQuestionHandler } from '@/models/onboarding/question_handlers/DateQuestionHandler';
import { DocumentsQuestionHandler } from '@/models/onboarding/question_handlers/DocumentsQuestionHandler';
import { MultiSelectQuestionHandler } from '@/models/onboarding/question_handlers/MultiSelectQuestionHandler';
import { NumericDecimalQuestionHandler } from '@/models/onboarding/question_handlers/NumericDecimalQuestionHandler';
import { NumericIntegerQuestionHandler } from '@/models/onboarding/question_handlers/NumericIntegerQuestionHandler';
import type { QuestionHandler } from '@/models/onboarding/question_handlers/QuestionHandler';
import { SelectQuestionHandler } from '@/models/onboarding/question_handlers/SelectQuestionHandler';
import { TextQuestionHandler } from '@/models/onboarding/question_handlers/TextQuestionHandler';
import { DateTime } from '@/models/util/DateTime';
import type { EventBus } from '@/util/EventBus';
import type { JobStore } from '@/store/jobs/JobStore';
import { Analytics } from '@/services/Analytics';
import { logger } from '@/util/logger';

export type QuestionJobs = Pick<JobStore, 'questions' | 'updateWorkRequest' | 'updateAsPro' | 'getPreviousPros'>;

export interface QuestionUser {
  readonly workspaceMembership: { readonly member: WorkspaceMember | null } | null;
}

export interface QuestionNavigator {
  presentOnCardView(view: ReactNode): Promise<void>;
  pop(result?: unknown): void;
}

/** The pages after the questions, once they are built. */
export interface QuestionCardPages {
  readonly proSelection?: (job: Job) => ReactNode;
  readonly quote?: (job: Job) => ReactNode;
}

/** What the date picker offers: it opens on `initial`, and the user chooses from `first` to `last`. */
export interface DateRange {
  readonly initial: DateTime;
  readonly first: DateTime;
  readonly last: DateTime;
}

export interface QuestionRules {
  userIsClient(job: Job): boolean;
}

/** The last day the date picker offers. */
const lastPickableDay = () => DateTime.fromDate(new Date(2030, 0, 1));

const present = <T>(list: readonly (T | null)[] | null | undefined): T[] =>
  (list ?? []).filter((e): e is T => e !== null && e !== undefined);

const unanswered = (q: Question | null): q is Question => q !== null && (q.answer === null || q.answer === undefined);

/**
 * The questionnaire of the job being ordered: the engine's current progression,
 * the question on screen with its input kind and answer holder, the job's
 * answers in the engine's order, and the delivery-date and pro steps after the
 * questions.
 */
export class QuestionStore {
  reviewing = false;
  isBusy = false;
  selectedIndex = -1;
  questionProgression: QuestionProgression | null = null;
  question: Question | null = null;
  options: (Option | null)[] | null = null;
  sessionId: string | null = null;
  questionId: string | null = null;
  selectedDate: DateTime;
  isSelectQuestion = false;
  isTextQuestion = false;
  isNumericQuestion = false;
  isDateQuestion = false;
  isDocumentQuestion = false;
  isBreakerQuestion = false;
  questionHandler: QuestionHandler | null = null;
  /** Counts changes of the held answer: holders are plain objects, so views redraw on this. */
  answerRevision = 0;
  readonly previousPros = observable.array<WorkspaceMember>([], { deep: false });
  /** The open date picker's range; null while no picker is open. */
  datePicker: DateRange | null = null;
  private datePicked: ((date: DateTime | null) => void) | null = null;

  constructor(
    private readonly eventBus: EventBus,
    private readonly jobStore: QuestionJobs,
    private readonly userStore: QuestionUser,
    private readonly navigator: QuestionNavigator,
    private readonly pages: QuestionCardPages,
    private readonly rules: QuestionRules,
    private readonly clock: () => number = Date.now,
  ) {
    this.selectedDate = DateTime.now(clock);
    makeAutoObservable<
      QuestionStore,
      'eventBus' | 'jobStore' | 'userStore' | 'navigator' | 'pages' | 'rules' | 'clock' | 'datePicked'
    >(
      this,
      {
        questionProgression: observableRef,
        question: observableRef,
        options: observableRef,
        selectedDate: observableRef,
        questionHandler: observableRef,
        datePicker: observableRef,
        datePicked: false,
        eventBus: false,
        jobStore: false,
        userStore: false,
        navigator: false,
        pages: false,
        rules: false,
        clock: false,
      },
      { name: '_QuestionStore', autoBind: true },
    );
  }

  setReviewing(value: boolean): void {
    this.reviewing = value;
  }

  setQuestionId(id: string | null): void {
    this.questionId = id;
  }

  setQuestion(question: Question | null): void {
    this.question = question;
  }

  setQuestionHandler(handler: QuestionHandler | null): void {
    this.questionHandler = handler;
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  setSelectedDate(date: DateTime): void {
    this.selectedDate = date;
  }

  /** Passes user input to the holder of the current question. */
  setAnswer(input: unknown): void {
    if (!this.questionHandler) return;
    this.questionHandler.setAnswer(input);
    this.answerRevision++;
  }

  private get questions(): (Question | null)[] {
    return this.questionProgression?.questions ?? [];
  }

  async getRelevantQuestions(job: Job): Promise<void> {
    const progression = await this.jobStore.questions(job, this.sessionId);
    runInAction(() => (this.questionProgression = progression));
  }

  /** Refreshes the progression and makes the question to answer current. */
  async getquestions(job: Job): Promise<void> {
    this.setSelectedIndex(-1);
    try {
      await this.getRelevantQuestions(job);
      runInAction(() => (this.sessionId = this.questionProgression?.sessionId ?? null));
      const question = this.chooseQuestion(job);
      this.setQuestion(question);
      this.deriveSelectedIndex();
      const stored = question === null ? null : (present(job.answers).find((a) => a.id === question.id) ?? null);
      this.clearQuestionType();
      this.buildQuestionHandler(question?.type ?? null, stored);
    } catch (err) {
      logger.error('QuestionStore.getquestions', err);
    }
    if (this.rules.userIsClient(job)) await this.jobStore.updateWorkRequest(job);
  }

  private chooseQuestion(job: Job): Question | null {
    const list = this.questionProgression?.questions ?? null;
    if (this.questionId !== null) {
      const wanted = this.questionId;
      const found = present(list).find((q) => q.id === wanted);
      if (!found) throw new Error(`The questionnaire has no question ${wanted}`);
      return found;
    }
    if (list === null) return null;
    const answered = new Set(present(job.answers).map((a) => a.id));
    const open = present(list).find((q) => !answered.has(q.id));
    if (open) return open;
    const last = list[list.length - 1];
    if (last === undefined) throw new Error('The questionnaire has no questions');
    return last;
  }

  /** Opens the questionnaire on the first question the engine has no answer for. */
  async showLastUnanswered(job: Job): Promise<void> {
    await this.getRelevantQuestions(job);
    const first = this.questions.find(unanswered) ?? null;
    this.setQuestion(first);
    if (first) this.setQuestionId(first.id);
    await this.getquestions(job);
  }

  /** Names the question after the current one, or, off the list or in a review, the first one without an answer. */
  async getNextQuestion(): Promise<void> {
    const index = this.getQuestionIndex();
    const list = this.questions;
    if (index !== -1 && !this.reviewing) {
      if (index + 1 >= list.length) throw new Error('The current question is the last one');
      this.setQuestionId(list[index + 1]?.id ?? null);
      return;
    }
    const open = list.find(unanswered);
    if (!open) throw new Error('Every question has an answer');
    this.setQuestionId(open.id);
  }

  getQuestionIndex(): number {
    const current = this.question;
    if (!current) return -1;
    return this.questions.findIndex((q) => q !== null && q.id === current.id);
  }

  /** The chosen row from the engine's answer to the current question. */
  deriveSelectedIndex(): void {
    const q = this.question;
    if (!q || q.answer === null || q.answer === undefined) {
      this.selectedIndex = -1;
      return;
    }
    const type = q.type ?? '';
    if (type.includes('SELECT') && q.multi !== true) {
      this.selectedIndex = (q.options ?? []).findIndex((o) => o !== null && o.id === q.answer);
    } else if (type.includes('BOOL')) {
      if (q.answer === true) this.selectedIndex = 0;
      else if (q.answer === false) this.selectedIndex = 1;
    }
  }

  /** Installs the answer holder of the question's kind and sets the input kind for the views. */
  buildQuestionHandler(type: string | null, storedAnswer: Answer | null): void {
    const q = this.question;
    switch (type) {
      case 'BOOL':
        this.questionHandler = new BoolQuestionHandler(storedAnswer);
        if (q) q.options = [new Option({ text: 'Yes' }), new Option({ text: 'No' })];
        this.isSelectQuestion = true;
        this.isTextQuestion = false;
        break;
      case 'SELECT':
        this.options = q?.options ?? null;
        this.questionHandler =
          q?.multi === true
            ? new MultiSelectQuestionHandler(this.options, storedAnswer)
            : new SelectQuestionHandler(this.options, storedAnswer);
        this.isSelectQuestion = true;
        this.isTextQuestion = false;
        break;
      case 'TEXT':
        this.questionHandler = new TextQuestionHandler(storedAnswer);
        this.isTextQuestion = true;
        break;
      case 'NUMERIC':
        this.questionHandler =
          q?.format?.type === 'Integer'
            ? new NumericIntegerQuestionHandler(storedAnswer)
            : new NumericDecimalQuestionHandler(storedAnswer, q?.format?.places ?? null);
        this.isTextQuestion = true;
        this.isNumericQuestion = true;
        break;
      case 'DATE_TIME': {
        const handler = new DateQuestionHandler(storedAnswer);
        this.questionHandler = handler;
        // An answered date keeps its date; only an open question starts on the present moment.
        this.selectedDate = handler.value?.toLocal() ?? DateTime.now(this.clock);
        handler.setAnswer(this.selectedDate);
        this.isDateQuestion = true;
        this.isTextQuestion = false;
        break;
      }
      case 'DOCUMENTS':
        this.questionHandler = new DocumentsQuestionHandler(
          storedAnswer,
          (q?.options ?? []).map((o) => o?.id ?? null),
        );
        this.eventBus.fire(new InitializeUploadQueue(storedAnswer));
        this.isDocumentQuestion = true;
        this.isDateQuestion = false;
        this.isTextQuestion = false;
        this.isSelectQuestion = false;
        this.isNumericQuestion = false;
        break;
      case 'BREAKER':
        this.questionHandler = new BreakerQuestionHandler();
        this.isBreakerQuestion = true;
        this.isDocumentQuestion = false;
        this.isDateQuestion = false;
        this.isTextQuestion = false;
        this.isSelectQuestion = false;
        this.isNumericQuestion = false;
        break;
      default:
        this.questionHandler = null;
    }
    this.answerRevision++;
  }

  /** Resets the input kind and empties the upload queue. */
  clearQuestionType(): void {
    this.isSelectQuestion = false;
    this.isNumericQuestion = false;
    this.isTextQuestion = false;
    this.isDateQuestion = false;
    this.isDocumentQuestion = false;
    this.eventBus.fire(new ClearDocumentQuestionStore());
  }

  /** Puts the current answer on the job in place of every earlier answer to the same question. */
  addAnswer(job: Job): Job {
    try {
      const handler = this.questionHandler;
      const question = this.question;
      if (!handler || !question) throw new Error('No question is being answered');
      const answer = handler.getFinalAnswer(question.id);
      // Every earlier answer goes: with two left, the answer count would never match the question count.
      job.answers = (job.answers ?? []).filter((a) => a?.id !== answer.id);
      job.answers.push(answer);
      void Analytics.questionAnswer(job, this.userStore.workspaceMembership?.member, question, answer);
    } catch (err) {
      logger.error('QuestionStore.addAnswer', err);
    }
    return job;
  }

  /** Keeps the answers to the progression's questions, in its order. */
  updateAnswers(job: Job): void {
    const list = this.questionProgression?.questions;
    if (!list || !job.answers) return;
    const ids = list.map((q) => q?.id ?? null);
    const position = (a: Answer | null) => ids.indexOf(a?.id ?? null);
    job.answers = job.answers.filter((a) => a !== null && a.id !== null && ids.includes(a.id));
    job.answers.sort((a, b) => position(a) - position(b));
  }

  memberIsClient(job: Job): boolean {
    return this.rules.userIsClient(job);
  }

  /** Resets the state of one question; in a review the question to show stays named. */
  clear(): void {
    this.previousPros.clear();
    this.selectedIndex = -1;
    this.question = null;
    this.questionHandler = null;
    this.isBusy = false;
    this.closeDatePicker(null);
    this.clearQuestionType();
    if (!this.reviewing) this.questionId = null;
  }

  /**
   * Opens the date picker and waits for it to close; a moment other than the one shown becomes the date and the
   * answer. While a picker is open, another call does nothing.
   */
  async getDatePicker(): Promise<void> {
    if (this.datePicker !== null) return;
    const now = DateTime.now(this.clock);
    const initial = this.selectedDate.isAfter(now) ? this.selectedDate : now;
    const chosen = await new Promise<DateTime | null>((resolve) => {
      this.datePicked = resolve;
      this.datePicker = { initial, first: now, last: lastPickableDay() };
    });
    if (chosen === null || chosen.compareTo(this.selectedDate) === 0) return;
    runInAction(() => {
      this.selectedDate = chosen;
      this.setAnswer(chosen);
    });
  }

  /** The picker's answer: the moment chosen, or null when it was cancelled. */
  closeDatePicker(chosen: DateTime | null): void {
    const picked = this.datePicked;
    this.datePicked = null;
    this.datePicker = null;
    picked?.(chosen);
  }

  /** The schedule page starts from the job's own date when it has one. */
  startScheduling(job: Job): void {
    if (job.dateStart !== null) this.selectedDate = job.dateStart.toLocal();
  }

  /** Saves the delivery date, then opens pro selection or the quote, or closes the page. */
  async saveDateStart(job: Job, date: DateTime): Promise<void> {
    runInAction(() => (this.isBusy = true));
    try {
      job.dateStart = date;
      await this.jobStore.updateWorkRequest(job);
      if (job.legend?.allowProSelection === true && !job.startsAfter(DateTime.now(this.clock))) {
        await this.navigator.presentOnCardView(this.pages.proSelection?.(job) ?? null);
      } else if (this.memberIsClient(job)) {
        await this.navigator.presentOnCardView(this.pages.quote?.(job) ?? null);
      } else {
        this.navigator.pop();
      }
    } catch (err) {
      logger.error('QuestionStore.saveDateStart', err);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  /** The pros the client worked with, after the "First Available" placeholder. */
  async getPreviousPros(): Promise<void> {
    runInAction(() => (this.isBusy = true));
    try {
      const pros = await this.jobStore.getPreviousPros();
      runInAction(() =>
        this.previousPros.replace([
          new WorkspaceMember({ givenName: 'First', familyName: 'Available' }),
          ...present(pros),
        ]),
      );
    } catch (err) {
      logger.error('QuestionStore.getPreviousPros', err);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  /** Selects the row of the job's requested pro; a job without one (none or "") selects the placeholder. */
  selectRequestedPro(job: Job): void {
    const wanted = job.requestedProId || null;
    this.selectedIndex = this.previousPros.findIndex((m) => (m.userId || null) === wanted);
  }

  /** Saves the chosen pro and opens the quote of the job the server returns. */
  async saveSelectedPro(job: Job): Promise<void> {
    if (this.isBusy) return;
    runInAction(() => (this.isBusy = true));
    try {
      if (this.selectedIndex === -1) return;
      const member = this.previousPros[this.selectedIndex];
      if (!member) throw new Error(`No pro at row ${this.selectedIndex}`);
      const proId = member.userId || null;
      job.requestedProId = proId;
      const updated = await this.jobStore.updateAsPro(job, { requested_pro_id: proId });
      await this.navigator.presentOnCardView(this.pages.quote?.(updated) ?? null);
    } catch (err) {
      logger.error('QuestionStore.saveSelectedPro', err);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  toString(): string {
    return [
      `reviewing: ${this.reviewing}`,
      `isBusy: ${this.isBusy}`,
      `selectedIndex: ${this.selectedIndex}`,
      `questionProgression: ${String(this.questionProgression)}`,
      `question: ${String(this.question)}`,
      `options: ${String(this.options)}`,
      `sessionId: ${String(this.sessionId)}`,
      `questionId: ${String(this.questionId)}`,
      `selectedDate: ${String(this.selectedDate)}`,
      `isSelectQuestion: ${this.isSelectQuestion}`,
      `isTextQuestion: ${this.isTextQuestion}`,
      `isNumericQuestion: ${this.isNumericQuestion}`,
      `isDateQuestion: ${this.isDateQuestion}`,
      `isDocumentQuestion: ${this.isDocumentQuestion}`,
      `isBreakerQuestion: ${this.isBreakerQuestion}`,
      `questionHandler: ${String(this.questionHandler)}`,
      `previousPros: ${String(this.previousPros)}`,
    ].join('\n');
  }
}
