/*
 * Decides what the signed-in user may do with a job and turns a job into display rows. Permission
 * checks first compare the user's id with the job's members, then settle whether the job counts as
 * a team job, and only then ask the user store for a personal or a team grant. The row builders
 * use the same checks to hide prices and coupons. Each detail row carries a type and perhaps a
 * question, and a tap on it is routed by these to a date, pro or questionnaire editor. Nothing is
 * cached here; the questionnaire's store is fetched through a function at each use and may be
 * null.
 */
import type { ReactNode } from 'react';
import { logger } from '@/util/logger';
import { ConfigureBackButton } from '@/models/events/onboarding/ConfigureBackButton';
import type { TeamResponse } from '@/models/iam/TeamResponse';
import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { InfoLine } from '@/models/job/InfoLine';
import type { Job } from '@/models/job/Job';
import type { JobMember } from '@/models/job/JobMember';
import { LineItem } from '@/models/job/LineItem';
import { LineItemType } from '@/models/job/LineItemType';
import { MemberRole } from '@/models/job/MemberRole';
import { MemberType } from '@/models/job/MemberType';
import { PaymentStatus } from '@/models/job/PaymentStatus';
import { Status } from '@/models/job/Status';
import type { Question } from '@/models/onboarding/Question';
import { DateTime } from '@/models/util/DateTime';
import type { Json } from '@/models/util/Field';
import { formatDateTime } from '@/util/dateFormat';
import type { JobCardPages } from '@/navigation/cardPages';

/** What the rules read of the signed-in user. */
export interface RulesUser {
  readonly currentMember: WorkspaceMember | null;
  readonly teams: TeamResponse[] | null;
  readonly selectedTeam: TeamResponse | null;
  /**
   * `isTeam` asks for the grant in the team context instead of the personal one. The rules pass it
   * only after they have established a team.
   */
  hasAllPermission(names: Iterable<string>, options?: { isTeam?: boolean }): boolean;
  hasAnyPermission(names: Iterable<string>, options?: { isTeam?: boolean }): boolean;
}

export interface RulesMembers {
  /**
   * Null and undefined are both accepted as "no such member"; `jobDetails` then shows "First
   * Available".
   */
  getStoredMember(userId: string | null | undefined): Promise<WorkspaceMember | null | undefined>;
}

/** What the detail lines read and set of the questionnaire. */
export interface RulesQuestions {
  readonly previousPros: readonly WorkspaceMember[];
  /**
   * Expected to fill `previousPros`: `jobDetails` awaits this and then reads the list again from
   * the store.
   */
  getPreviousPros(): Promise<void>;
  setReviewing(value: boolean): void;
  setQuestionId(id: string | null): void;
}

export interface RulesBus {
  fire(event: object): void;
}

export interface RulesPresenter {
  presentOnCardView(view: ReactNode): Promise<void>;
}

/**
 * `isTeamJob` can be true while `team` is null, when the user's record names a team missing from
 * his own teams. Callers therefore test `team` separately and refuse. `memberType` belongs to the
 * first member of that team, who need not be the user.
 */
export interface TeamJob {
  readonly isTeamJob: boolean;
  readonly team: TeamResponse | null;
  readonly memberType: MemberType | null;
}

/**
 * Typed as a record over `Status`, so a new status without a label fails to compile.
 */
const statusLabels: Record<Status, string> = {
  UNDER_CONSTRUCTION: 'Onboarding',
  UNCLAIMED: 'Unclaimed',
  CLAIMED: 'In Progress',
  CLOSED: 'Closed',
  IDLE: 'Idle',
  ON_HOLD: 'On Hold',
  DEFAULT: '',
};

/**
 * A missing list counts as empty and null entries are dropped, so the rules can search members
 * without checks of their own.
 */
const members = (job: Job): JobMember[] => (job.members ?? []).filter((m): m is JobMember => m !== null);

/** The text form of a list with its brackets removed ("A, B"). */
const listText = (list: readonly unknown[]): string =>
  list
    .map((e) => String(e))
    .join(', ')
    .replace(/[[\]]/g, '');

/**
 * Gives any JSON value a text form, so ids and answers can be compared as strings: the number 1
 * and the text '1' both become "1". Null and undefined become the word "null".
 */
function answerText(value: Json | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  // Inner brackets are stripped and one outer pair is put back, so [['a', 'b'], 'c'] comes out
  // flat as "[a, b, c]".
  if (Array.isArray(value)) return `[${listText(value.map((e) => answerText(e)))}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The job rules: who the signed-in user is in a job, which actions they may
 * take, and the rows that describe a job. The root store builds one and hands
 * it to the stores and views that ask. Every rule reads the job and the user
 * store afresh, so a team or membership change shows at once.
 */
export class JobConverter {
  constructor(
    private readonly userStore: RulesUser,
    private readonly memberStore: RulesMembers,
    private readonly eventBus: RulesBus,
    /** Where the detail rows open their editors. */
    private readonly presenter: RulesPresenter,
    private readonly pages: JobCardPages,
    /** The questionnaire's store, which is built on these rules and so comes later. */
    private readonly questions: () => RulesQuestions | null = () => null,
  ) {}

  private get questionStore(): RulesQuestions | null {
    return this.questions();
  }

  private get userId(): string | null {
    return this.userStore.currentMember?.userId ?? null;
  }

  private hasAll(name: string, isTeam = false): boolean {
    return this.userStore.hasAllPermission(new Set([name]), { isTeam });
  }

  private hasAny(names: string[], isTeam = false): boolean {
    return this.userStore.hasAnyPermission(new Set(names), { isTeam });
  }

  /**
   * The first record with the user's id wins. A person listed twice is judged by the role and team
   * of the earlier entry.
   */
  private ownRecord(job: Job): JobMember | null {
    const id = this.userId;
    return members(job).find((m) => (m.user?.userId ?? null) === id) ?? null;
  }

  userIsClient(job: Job): boolean {
    const id = this.userId;
    return members(job).some((m) => (m.user?.userId ?? null) === id && m.type === MemberType.CLIENT);
  }

  /**
   * A job without a conversation has no pro for these rules, whatever its member list says.
   * Closing, settling a balance, rating as a pro and the earnings row all inherit this condition.
   */
  userIsPro(job: Job): boolean {
    if (job.layerConversation === null) return false;
    const id = this.userId;
    return members(job).some((m) => (m.user?.userId ?? null) === id && m.type === MemberType.PROVIDER);
  }

  /**
   * Works out the team context in three steps: which team applies, whether the job counts as a
   * team job, and on which side that team stands.
   */
  isTeamJob(job: Job): TeamJob {
    const own = this.ownRecord(job);
    const active = this.userStore.selectedTeam ?? null;
    const ownerRole = active?.teamRole?.isOwnerRole === true;
    const ownTeamId = own?.teamId ?? null;
    // An owner of the active team acts for that team, whatever his own record says. Anyone else
    // needs a team among his memberships with the id from his record.
    const team = ownerRole
      ? active
      : ((this.userStore.teams ?? []).find((t) => (t?.teamId ?? null) === ownTeamId) ?? null);
    const isTeamJob = own !== null && own.teamId !== null ? true : ownerRole;
    const teamId = team?.teamId ?? null;
    // Without a team this looks for the first member who has no team id, so the type means
    // something only once `team` is known to be set.
    const memberType = members(job).find((m) => (m.teamId ?? null) === teamId)?.type ?? null;
    return { isTeamJob, team, memberType };
  }

  /**
   * The checks run from cheap refusals to grants. A client is turned away before any permission is
   * read, so even ADMIN_JOB_UPDATE does not let him update his own job.
   */
  canUpdate(job: Job): boolean {
    if (job.status !== Status.CLAIMED) return false;
    if (this.userIsClient(job)) return false;
    const { isTeamJob, team, memberType } = this.isTeamJob(job);
    // A user with no record on the job also lands here unless he owns the active team, which is
    // how an admin can update a job he is not part of.
    if (!isTeamJob) return this.hasAny(['ADMIN_JOB_UPDATE', 'JOB_UPDATE']);
    if (team === null) return false;
    if (memberType !== MemberType.PROVIDER) return false;
    // A champion may use the ordinary update grants of the team. Without them, or in a supporting
    // role, he still has the UPDATE_TEAM_JOBS check below.
    if (this.ownRecord(job)?.role === MemberRole.CHAMPION && this.hasAny(['ADMIN_JOB_UPDATE', 'JOB_UPDATE'], true)) {
      return true;
    }
    return this.hasAll('UPDATE_TEAM_JOBS', true);
  }

  /**
   * Needs a claimed job, finished milestones and a pro with a conversation. On a team job the
   * team's JOB_CLOSE is asked for and a personal one is not consulted.
   */
  canClose(job: Job): boolean {
    if (job.status !== Status.CLAIMED) return false;
    if (!job.allMilestonesCompleted) return false;
    if (!this.userIsPro(job)) return false;
    const { isTeamJob, team } = this.isTeamJob(job);
    if (!isTeamJob) return this.hasAll('JOB_CLOSE');
    if (team === null) return false;
    return this.hasAll('JOB_CLOSE', true);
  }

  /**
   * A champion gets his answer from one personal grant and goes no further: a champion client with
   * only ADMIN_JOB_UPDATE is refused, while a supporting client with the same grant reaches the
   * check below and passes.
   */
  canForfeit(job: Job): boolean {
    if (job.status !== Status.CLAIMED) return false;
    const champion = this.ownRecord(job)?.role === MemberRole.CHAMPION;
    if (this.userIsClient(job) && champion) return this.hasAll('JOB_TRANSFER');
    if (this.userIsPro(job) && champion) return this.hasAll('JOB_FORFEIT');
    const { isTeamJob, team } = this.isTeamJob(job);
    if (!isTeamJob) return this.hasAll('ADMIN_JOB_UPDATE');
    if (team === null) return false;
    return this.hasAll('UPDATE_TEAM_JOBS', true);
  }

  /** The status conditions are the job menu's; this is the permission alone. */
  canHaltJob(_job?: Job | null): boolean {
    return this.hasAll('JOB_ON_HOLD');
  }

  /**
   * Nothing may have been paid yet; a missing amount counts as 0. With 5 paid the result is false,
   * even if the legend allows manual collection.
   */
  canSettleBalance(job: Job): boolean {
    return (
      job.legend?.billingConfig?.allowManualPaymentCollection === true &&
      this.userIsPro(job) &&
      job.paymentStatus !== PaymentStatus.REQUESTED &&
      !((job.paidAmount ?? 0) > 0)
    );
  }

  private ratingDisabled(job: Job): boolean {
    return job.legend?.ratingConfig?.disabled === true;
  }

  /**
   * Possible only after closing, and once: a stored rating, whatever its value, blocks another.
   * `providerCanRate` has the opposite status condition and looks at the rating received.
   */
  clientCanRate(job: Job): boolean {
    return (
      this.hasAll('RATING_CLIENT_SUBMIT') &&
      job.status === Status.CLOSED &&
      job.ratingSubmitted === null &&
      this.userIsClient(job) &&
      !this.ratingDisabled(job)
    );
  }

  providerCanRate(job: Job): boolean {
    return (
      this.hasAll('RATING_PROVIDER_SUBMIT') &&
      job.status !== Status.CLOSED &&
      job.ratingReceived === null &&
      this.userIsPro(job) &&
      !this.ratingDisabled(job)
    );
  }

  paymentRquested(job: Job): boolean {
    return job.paymentStatus === PaymentStatus.REQUESTED && this.userIsClient(job);
  }

  static statusConverter(job: Job | null | undefined): string {
    // A missing job or status falls back to DEFAULT, whose label is empty. The last fallback
    // covers a status value outside the table at run time.
    return statusLabels[job?.status ?? Status.DEFAULT] ?? '';
  }

  static memberName(job: Job | null | undefined, userId: string | null | undefined): string {
    if (!job || userId === null || userId === undefined) return '';
    const user = members(job).find((m) => (m.user?.userId ?? null) === userId)?.user;
    return user ? `${user.givenName ?? ''} ${user.familyName ?? ''}` : '';
  }

  /**
   * A missing amount is shown as 0, so null without a unit gives "$0.00", and 12.5 with the unit
   * "credits" gives "12.50 credits".
   */
  static priceUnitConverter(unit: string | null | undefined, amount: number | null | undefined): string {
    const number = (amount ?? 0).toFixed(2);
    return unit === null || unit === undefined || unit === '' ? `$${number}` : `${number} ${unit}`;
  }

  /** The take-job card for push routing. */
  takeJobPage(job: Job): ReactNode {
    return this.pages.takeJob?.(job) ?? null;
  }

  /**
   * Builds the rows in the order title, work, the job's own info lines, earnings. Empty specs and
   * null info lines leave no row.
   */
  legendInfoLines(job: Job, { overridePricing = false } = {}): InfoLine[] {
    const lines: InfoLine[] = [];
    const specs = job.jobSpecs;
    if (specs !== null && specs.length > 0) {
      lines.push(new InfoLine({ title: 'Work Requried', content: listText(specs) }));
    }
    for (const line of job.infoLines ?? []) if (line !== null) lines.push(line);
    // `overridePricing` stands in for being the pro only. The permission and a cut above zero are
    // still required.
    if ((this.userIsPro(job) || overridePricing) && this.hasAll('VIEW_PRICING') && (job.providerCutAmount ?? 0) > 0) {
      lines.push(
        new InfoLine({
          title: 'You will earn',
          content: JobConverter.priceUnitConverter(job.legend?.priceUnit, job.providerCutAmount),
        }),
      );
    }
    // Put in front last, so the title leads whichever of the other rows were added.
    lines.unshift(new InfoLine({ title: 'Title', content: job.title }));
    return lines;
  }

  /**
   * Collects amounts, answers, due date and pro row in that order. A missing question list is an
   * error, whereas an empty one is fine and leaves the answers untitled.
   */
  async jobDetails(
    job: Job,
    questions: readonly (Question | null)[] | null | undefined,
    { includeAll = false } = {},
  ): Promise<LineItem[]> {
    if (questions === null || questions === undefined) throw new Error('Need questions for work-api');
    const legend = job.legend;
    const unit = legend?.priceUnit;
    const items: LineItem[] = [];
    // Amounts are opt-in and for the client alone. Each row below needs a value above zero, so a
    // total of 0 is left out.
    if (includeAll && legend?.skipBilling !== true && this.userIsClient(job)) {
      const price = (amount: number | null) => JobConverter.priceUnitConverter(unit, amount);
      if ((job.total ?? 0) > 0) items.push(new LineItem({ title: 'Total', value: price(job.total) }));
      if ((job.paidAmount ?? 0) > 0) items.push(new LineItem({ title: 'Paid so far', value: price(job.paidAmount) }));
      if ((job.couponAmount ?? 0) > 0 && this.hasAll('VIEW_CLIENT_DETAILS')) {
        const codes = listText(job.couponCodes ?? []);
        items.push(new LineItem({ title: 'Coupon used', value: `${codes} (${price(job.couponAmount)})` }));
      }
    }
    const byId = new Map<string, Question>();
    // The first question with a given id wins, and entries without an id cannot be matched to an
    // answer.
    for (const q of questions) if (q !== null && q.id !== null && !byId.has(q.id)) byId.set(q.id, q);
    // Rows follow the order of the job's answers, not that of the questions.
    for (const answer of job.answers ?? []) {
      if (answer === null) continue;
      const question = answer.id === null ? null : (byId.get(answer.id) ?? null);
      if (question !== null && question.question === null) question.question = '';
      items.push(
        new LineItem({
          title: question === null ? null : (question.question ?? '').replace(/[\r\n]/g, ''),
          value: this.answerValue(question, answer.answer),
          type: LineItemType.QUESTION,
          question,
        }),
      );
    }
    if (legend?.allowScheduling === true) {
      items.push(
        new LineItem({
          title: "Please identify the due date you'd like to have the deliverable completed",
          value: formatDateTime(job.dateStart ?? DateTime.now(), 'MM/dd/yyyy'),
          type: LineItemType.DATE,
        }),
      );
    }
    if (legend?.allowProSelection === true) {
      const questionStore = this.questionStore;
      // Loaded only while the list is empty. It has to be awaited, because the count further down
      // decides whether a row appears.
      if (questionStore && questionStore.previousPros.length === 0) await questionStore.getPreviousPros();
      const title = 'Reconnect with a previous Pro?';
      if (job.requestedProId !== null) {
        // With a future start the requested pro is not shown. `navigateLineItem` applies the same
        // condition, so row and editor agree.
        if (!job.futureStartDate) {
          const member = await this.memberStore.getStoredMember(job.requestedProId);
          items.push(
            new LineItem({ title, value: member ? member.fullName : 'First Available', type: LineItemType.PRO }),
          );
        }
      } else if ((questionStore?.previousPros.length ?? 0) >= 2 && !job.futureStartDate) {
        // Two entries are the minimum: a single one adds no row.
        items.push(new LineItem({ title, value: 'First Available', type: LineItemType.PRO }));
      }
    }
    return items;
  }

  /**
   * Formats a raw answer by the type of its question. The result is null when a single choice
   * matches no option; a wrong form throws for multiple choice, text, date and documents. Without
   * a question the plain text form is used.
   */
  private answerValue(question: Question | null, answer: Json | undefined): string | null {
    const options = (question?.options ?? []).filter((o) => o !== null);
    switch (question?.type) {
      case 'BOOL':
        // Works on the text form, so both the boolean true and the text 'true' give "Yes". A
        // missing answer becomes "null" and so gives "No".
        return answerText(answer).includes('true') ? 'Yes' : 'No';
      case 'SELECT': {
        if (question.multi !== true) {
          // Equality: an option whose id merely contains the answer ("10" for "1") is another option.
          const wanted = answerText(answer);
          const found = options.find((o) => o.id === wanted);
          return found ? (found.text === null ? null : String(found.text)) : null;
        }
        if (!Array.isArray(answer)) throw new TypeError('A multiple choice answer must be a list');
        // The set is only used for membership while the options are walked, so the result follows
        // the options' order and a repeated choice shows once.
        const chosen = new Set(answer.map((a) => answerText(a)));
        return options
          .filter((o) => o.id !== null && chosen.has(o.id) && o.text !== null && o.text !== undefined)
          .map((o) => ` ${String(o.text)}`)
          .join('');
      }
      case 'TEXT':
        if (typeof answer !== 'string') throw new TypeError('A text answer must be a text');
        return answer;
      case 'DATE_TIME':
        if (typeof answer !== 'string') throw new TypeError('A date answer must be a date text');
        return formatDateTime(DateTime.parse(answer), 'M/d/yyyy');
      case 'DOCUMENTS': {
        if (!Array.isArray(answer)) throw new TypeError('A documents answer must be a list');
        // Entries that are not objects become null and match nothing, because options without an
        // id are skipped below. If no entry matches, the text stays empty and "None" is returned.
        const ids = answer.map((e) =>
          e !== null && typeof e === 'object' && !Array.isArray(e) ? answerText(e.id) : null,
        );
        const named = new Set(ids);
        const last = ids.length > 0 ? ids[ids.length - 1] : undefined;
        let text = '';
        for (const o of options) {
          if (o.id === null || !named.has(o.id)) continue;
          text += typeof o.text === 'string' ? o.text : answerText(o.text);
          if (o.id !== last) text += ' & ';
        }
        return text === '' ? 'None' : text;
      }
      default:
        return answerText(answer);
    }
  }

  /**
   * Routes a tapped row to its editor. Date and pro rows without a question have their own pages;
   * anything else, including such rows when the legend or the start date rules their page out,
   * goes to the questionnaire.
   */
  async navigateLineItem(item: LineItem, job: Job, { hideBackButton = false } = {}): Promise<void> {
    const presenter = this.presenter;
    const legend = job.legend;
    const pages = this.pages;
    // A build without the editor's page opens nothing rather than an empty card.
    const present = async (page: ReactNode, name: string) => {
      if (page === null || page === undefined) logger.warn(`The ${name} is not available`);
      else await presenter.presentOnCardView(page);
    };
    if (item.question === null && item.type === LineItemType.DATE && legend?.allowScheduling === true) {
      await present(pages.scheduleDelivery?.(job), 'delivery scheduling');
      return;
    }
    if (
      item.question === null &&
      item.type === LineItemType.PRO &&
      legend?.allowProSelection === true &&
      !job.futureStartDate
    ) {
      await present(pages.proSelection?.(job), 'pro selection');
      return;
    }
    // Resolved before anything is changed, so a missing page leaves the back button, the review
    // state and the selected question untouched.
    const questionnaire = pages.onboarding?.(job);
    if (questionnaire === null || questionnaire === undefined) {
      logger.warn('The questionnaire is not available');
      return;
    }
    // The event and both settings go first, so the questionnaire finds its back button, review
    // mode and question in place when it is presented. A row without a question resets the id to
    // null.
    this.eventBus.fire(new ConfigureBackButton(hideBackButton));
    this.questionStore?.setReviewing(true);
    this.questionStore?.setQuestionId(item.question?.id ?? null);
    await presenter.presentOnCardView(questionnaire);
  }
}
