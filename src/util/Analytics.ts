import { logger } from '@/util/logger';

/** What the analytics back end receives; the device build plugs one in, others log. */
export interface AnalyticsSink {
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  /** The analytics user id, then the crash reports' user identifier. */
  setUserId?(userId: string): Promise<void>;
}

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

/** Static reporting; a failure to report never reaches the caller. */
export class Analytics {
  static sink: AnalyticsSink | null = null;

  static async userDrivenEvent(event: UserDrivenEvent): Promise<void> {
    await Analytics.log(event.replace('.', '_'));
  }

  /** The screen the user now sees, for screens that are not routes of their own (the shell's bodies). */
  static async setCurrentScreen(name: string): Promise<void> {
    await Analytics.log('screen_view', { screen_name: name });
  }

  /** Names the user in analytics and crash reports, then records the workspace selection. */
  static async setUser(userId: string): Promise<void> {
    try {
      await Analytics.sink?.setUserId?.(userId);
    } catch (e) {
      logger.debug('Analytics user not set', e);
    }
    await Analytics.userDrivenEvent(UserDrivenEvent.SelectWorkspace);
  }

  /** A new member record: the user signed up to a workspace. */
  static async joinWorkspace(member: { workspaceId: string | null; userId: string | null }): Promise<void> {
    await Analytics.log('account_signup', { workspace_id: member.workspaceId, user_id: member.userId });
  }

  static async log(name: string, params?: Record<string, unknown>): Promise<void> {
    try {
      if (Analytics.sink) await Analytics.sink.logEvent(name, params);
      else logger.debug(`analytics: ${name}`);
    } catch (e) {
      logger.debug('Analytics event not reported', e);
    }
  }
}
