import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import type { Answer } from '@/models/job/Answer';
import type { Job } from '@/models/job/Job';
import type { Question } from '@/models/onboarding/Question';
import { answerText } from '@/models/onboarding/question_handlers/answerText';
import type { AnalyticsParams, AnalyticsSink } from '@/platform/analytics/AnalyticsSink';
import { logger } from '@/util/logger';

/** User actions reported to analytics, by their enumeration text. */
export const UserDrivenEvent = {
  Login: 'UserDrivenEvent.Login',
  Signup: 'UserDrivenEvent.Signup',
  Logout: 'UserDrivenEvent.Logout',
  Reauthenticate: 'UserDrivenEvent.Reauthenticate',
  SelectWorkspace: 'UserDrivenEvent.SelectWorkspace',
  DocumentUpload: 'UserDrivenEvent.DocumentUpload',
  ModifyDocument: 'UserDrivenEvent.ModifyDocument',
  NewVersion: 'UserDrivenEvent.NewVersion',
  AddCoupon: 'UserDrivenEvent.AddCoupon',
  AddBillingMethod: 'UserDrivenEvent.AddBillingMethod',
  RemoveBillingMethod: 'UserDrivenEvent.RemoveBillingMethod',
  SendMessage: 'UserDrivenEvent.SendMessage',
} as const;
export type UserDrivenEvent = (typeof UserDrivenEvent)[keyof typeof UserDrivenEvent];

type Member = Pick<WorkspaceMember, 'userId' | 'workspaceId'> | null | undefined;
type QuotedJob = Pick<Job, 'id' | 'workspaceId' | 'legendId' | 'couponAmount' | 'total'>;

/** The parameters of "job_quoted" and "job_submitted", in their order. */
function quoteParams(job: QuotedJob, member: Member): AnalyticsParams {
  return {
    coupon_amount: job.couponAmount,
    job_id: job.id,
    legend_id: job.legendId,
    total: job.total,
    user_id: member?.userId ?? null,
    workspace_id: job.workspaceId,
  };
}

/**
 * Static reporting of product events, the user and the screen. Reporting never
 * reaches the caller: every failure is dropped.
 */
export class Analytics {
  /** Where reports go; without one they are only logged at debug level. */
  static sink: AnalyticsSink | null = null;

  static async createJob(job: QuotedJob, member: Member): Promise<void> {
    await Analytics.log('job_created', {
      job_id: job.id,
      workspace_id: job.workspaceId,
      legend_id: job.legendId,
      user_id: member?.userId ?? null,
    });
  }

  static async quoteView(job: QuotedJob, member: Member): Promise<void> {
    await Analytics.log('job_quoted', quoteParams(job, member));
  }

  static async jobSubmitted(job: QuotedJob, member: Member): Promise<void> {
    await Analytics.log('job_submitted', quoteParams(job, member));
  }

  static async questionAnswer(
    job: QuotedJob,
    member: Member,
    question: Pick<Question, 'id'>,
    answer: Pick<Answer, 'answer'>,
  ): Promise<void> {
    await Analytics.log('onboarding_question', {
      answer: answerText(answer.answer),
      job_id: job.id,
      legend_id: job.legendId,
      question: question.id,
      user_id: member?.userId ?? null,
      workspace_id: job.workspaceId,
    });
  }

  static async joinWorkspace(member: Member): Promise<void> {
    await Analytics.log('account_signup', {
      workspace_id: member?.workspaceId ?? null,
      user_id: member?.userId ?? null,
    });
  }

  /** Reported as the value's text with every "." made "_": UserDrivenEvent_Login. */
  static async userDrivenEvent(event: UserDrivenEvent): Promise<void> {
    await Analytics.log(event.replaceAll('.', '_'));
  }

  /** The user for analytics and crash reports; a failing step skips the rest. */
  static async setUser(userId: string | null | undefined): Promise<void> {
    try {
      const sink = Analytics.sink;
      if (!sink) return;
      await sink.setUserId?.(userId ?? null);
      await sink.setCrashUserId?.(userId ?? '');
      await sink.logEvent(UserDrivenEvent.SelectWorkspace.replaceAll('.', '_'));
    } catch (e) {
      logger.debug('Analytics user not reported', e);
    }
  }

  /** The screen the user now sees, for screens that are not routes of their own (the shell's bodies). */
  static async setCurrentScreen(name: string): Promise<void> {
    await Analytics.log('screen_view', { screen_name: name });
  }

  static async log(name: string, params?: AnalyticsParams): Promise<void> {
    try {
      if (Analytics.sink) await Analytics.sink.logEvent(name, params);
      else logger.debug(`analytics: ${name}`);
    } catch (e) {
      logger.warn('Analytics event not reported', e);
    }
  }
}
