import type { Env } from '@/environments/Env';
import type { UserHash } from '@/models/iam/UserHash';
import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import type { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { DisplaySupportChat } from '@/models/events/support_chat/DisplaySupportChat';
import { LogoutSupportChat } from '@/models/events/support_chat/LogoutSupportChat';
import type { PushMessaging } from '@/platform/push/PushMessaging';
import { ChatUnavailableError, type IntercomClient, type ZendeskClient } from '@/platform/support_chat/ChatClients';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';

/** What the support chat asks of the identity service. */
export interface ChatVerification {
  verifyUser(request: Record<string, unknown>): Promise<UserHash | null>;
}

export const zendeskDepartment = 'Brisvale Care';
export const zendeskNavigationBarColor = 0xff1878cc;

type ChatService = 'intercom' | 'zendesk';

/** Leaves out what the member does not have, rather than sending empty values. */
function present<T extends Record<string, unknown>>(values: T): { [K in keyof T]?: NonNullable<T[K]> } {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== null && v !== undefined)) as {
    [K in keyof T]?: NonNullable<T[K]>;
  };
}

/**
 * The current workspace's support chat, Intercom or Zendesk as its
 * configuration says; set up again on every workspace switch. The class-level
 * flags tell views whether to offer help.
 */
export class SupportChat {
  /** The current workspace has a chat and its set-up succeeded. */
  static enabled = false;
  /** The chat client was set up for the current workspace. */
  static initialized = false;

  membership: WorkspaceMembership | null = null;
  /** The one service whose set-up succeeded for the current workspace. */
  private service: ChatService | null = null;

  constructor(
    eventBus: EventBus,
    private readonly iamService: ChatVerification,
    private readonly firebaseMessaging: Pick<PushMessaging, 'platform' | 'getToken'>,
    private readonly env: Env,
    private readonly intercom: IntercomClient,
    private readonly zendesk: ZendeskClient,
  ) {
    eventBus.on(DisplaySupportChat, () => this.displayMessenger());
    eventBus.on(LogoutSupportChat, () => this.logout());
    eventBus.on(SetWorkspace, (e) => this.initialize(e));
  }

  async initialize(event: SetWorkspace): Promise<void> {
    const membership = event.membership;
    if (!membership) return;
    SupportChat.enabled = false;
    SupportChat.initialized = false;
    this.service = null;
    this.membership = membership;
    const config = membership.workspace?.config;
    try {
      if (config?.intercom?.enabled === true) await this.initializeIntercom(membership);
      else if (config?.zendesk?.enabled === true) await this.initializeZendesk(membership);
    } catch (e) {
      if (!(e instanceof ChatUnavailableError)) throw e;
      logger.info(e.message);
    }
  }

  async initializeIntercom(membership: WorkspaceMembership): Promise<void> {
    await this.intercom.initialize(
      membership.workspace?.config?.intercom?.appId ?? '',
      this.env.intercomAndroid,
      this.env.intercomIos,
    );
    await this.setUp(membership.member);
    this.ready(membership, 'intercom');
  }

  async initializeZendesk(membership: WorkspaceMembership): Promise<void> {
    const zendesk = membership.workspace?.config?.zendesk;
    await this.zendesk.initialize(zendesk?.clientId ?? '', zendesk?.appId ?? '');
    const member = membership.member;
    await this.zendesk.setVisitorInfo({
      ...present({ name: member?.displayName, email: member?.email, phoneNumber: member?.phone }),
      department: zendeskDepartment,
    });
    this.ready(membership, 'zendesk');
  }

  /** Only once the whole set-up succeeded, and only for the workspace still selected. */
  private ready(membership: WorkspaceMembership, service: ChatService): void {
    if (this.membership !== membership) return;
    this.service = service;
    SupportChat.initialized = true;
    SupportChat.enabled = true;
  }

  async setUp(member: WorkspaceMember | null | undefined): Promise<void> {
    if (!member) return;
    await this.intercom.loginIdentifiedUser(member.userId ?? '');
    await this.setHash(member);
    await this.setUpFirebase();
  }

  async setHash(member: WorkspaceMember): Promise<void> {
    const userHash = await this.iamService.verifyUser({
      type: 'Intercom',
      origin: this.firebaseMessaging.platform === 'android' ? 'android' : 'ios',
      workspace_id: member.workspaceId,
    });
    await this.intercom.setUserHash(userHash?.hash ?? '');
    // The full name leaves out a missing part instead of writing "null".
    await this.intercom.updateUser(
      present({ email: member.email, name: member.fullName === '' ? null : member.fullName, userId: member.userId }),
    );
  }

  /** Hands the push token to Intercom, on Android only. */
  async setUpFirebase(): Promise<void> {
    if (this.firebaseMessaging.platform === 'ios') return;
    const token = await this.firebaseMessaging.getToken();
    if (token && this.firebaseMessaging.platform === 'android') await this.intercom.sendPushToken(token);
  }

  async displayMessenger(): Promise<void> {
    if (!SupportChat.initialized) return;
    if (this.service === 'intercom') await this.intercom.displayMessenger();
    else if (this.service === 'zendesk')
      await this.zendesk.startChat({ navigationBarColor: zendeskNavigationBarColor });
  }

  /** Signs the chat user out and forgets the visitor's details. */
  async logout(): Promise<void> {
    if (!SupportChat.initialized) return;
    if (this.service === 'intercom') await this.intercom.logout();
    else if (this.service === 'zendesk') await this.zendesk.clearVisitorInfo();
    SupportChat.initialized = false;
  }
}
