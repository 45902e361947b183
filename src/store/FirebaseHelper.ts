import type { ReactNode } from 'react';
import type { PackageInfo } from '@/platform/package_info/PackageInfo';
import type { Device } from '@/models/iam/Device';
import type { Job } from '@/models/job/Job';
import type { PushData, PushMessaging } from '@/platform/push/PushMessaging';
import { logger } from '@/util/logger';
import type { RouteArguments } from '@/navigation/PageRoute';
import { delay as timerDelay } from '@/util/delay';

/** What push registration asks of the identity service. */
export interface DeviceRegistry {
  getDevices(): Promise<(Device | null)[]>;
  createDevice(device: Record<string, unknown>): Promise<Device | null>;
}

/** Fetches the job a notification is about; nothing when it cannot. */
export interface PushJobs {
  getJob(id: string): Promise<Job | null | undefined>;
}

/** The signed-in member's all-of permission test. */
export interface PushUser {
  hasAllPermission(names: readonly string[]): boolean | Promise<boolean>;
}

export interface PushNavigator {
  pushNamed(name: string, args?: RouteArguments): Promise<unknown>;
  presentOnCardView(view: ReactNode): Promise<void>;
}

/** The job rules and the page that push routing needs. */
export interface PushRules {
  clientCanRate(job: Job): boolean | Promise<boolean>;
  takeJobPage(job: Job): ReactNode;
}

/** What push messaging hands to the support chat once the token is registered. */
export interface PushChat {
  setUpFirebase(): Promise<void>;
}

/** Actions that open the job screen. */
const jobActions = new Set([
  'Job Amended',
  'Job Assigned',
  'Job Forfeited',
  'Job Reopened',
  'Job Transferred',
  'Job Updated',
  'Provider Added',
  'Provider Removed',
  'Unread Document',
  'Unread Message',
]);
const opportunityActions = new Set(['New Job Available', 'New Outsourcing Opportunity']);

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}


/**
 * Push notifications: the permission, the device's registration with the
 * identity service (once per run), and opening the job, rating page or
 * opportunities that an opened notification is about.
 */
export class FirebaseHelper {
  /** Set once notifications were set up in this run; never reset. */
  static notificationsRegistered = false;

  private requesting: Promise<void> | null = null;

  constructor(
    private readonly iamService: DeviceRegistry,
    private readonly jobStore: PushJobs,
    private readonly userStore: PushUser,
    private readonly messaging: PushMessaging,
    private readonly supportChat: PushChat,
    private readonly packageInfo: PackageInfo,
    private readonly navigator: PushNavigator,
    private readonly rules: PushRules,
    private readonly delay: (ms: number) => Promise<void> = timerDelay,
  ) {}

  /** Asks for permission and sets notifications up, once per run and on a real device only. */
  requestPermissions(): Promise<void> {
    // Callers that ask while a request runs share it, so the device registers once.
    this.requesting ??= this.runRequest().finally(() => (this.requesting = null));
    return this.requesting;
  }

  private async runRequest(): Promise<void> {
    const physical = await this.messaging.isRealDevice();
    if (FirebaseHelper.notificationsRegistered) return;
    if (!physical) return;
    if (this.messaging.platform === 'ios') await this.iosPermission();
    else await this.messaging.requestPermission();
    if (!FirebaseHelper.notificationsRegistered) await this.setupNotifications();
  }

  /** Returns without waiting for the user's answer. */
  async iosPermission(): Promise<void> {
    await this.delay(1000);
    this.messaging.requestPermission({ sound: true, alert: true, badge: true, provisional: false }).then(
      (settings) => logger.info(`Settings registered: ${JSON.stringify(settings)} `),
      (e: unknown) => logger.error('Asking for notification permission failed', e),
    );
  }

  async setupNotifications(): Promise<void> {
    const open = (data: PushData) => {
      this.navigateNotification(data).catch((e: unknown) => logger.error('Opening a notification failed', e));
    };
    this.messaging.setOpenHandlers({ onLaunch: open, onOpened: open });
    const token = await this.messaging.getToken();
    await this.registerFCMToken(token);
    await this.supportChat.setUpFirebase();
    FirebaseHelper.notificationsRegistered = true;
  }

  /** Registers the token unless one of the user's devices has it; failures are logged only. */
  async registerFCMToken(token: string | null): Promise<void> {
    try {
      if (!token) throw new Error('Push messaging gave no token');
      const devices = await this.iamService.getDevices();
      if (devices.some((d) => d?.data?.token === token)) return;
      const ios = this.messaging.platform === 'ios';
      const installId = await this.messaging.installId();
      if (!installId) throw new Error('The device has no install id');
      const body: Record<string, string> = {
        token,
        physical_device_id: installId,
        type: this.messaging.platform === 'android' ? 'Android' : 'iOS',
        provider_type: 'fcm',
      };
      if (ios) body.apns_bundle_id = this.packageInfo.packageName;
      await this.iamService.createDevice(body);
    } catch (e) {
      logger.error('Registering the device for notifications failed', e);
    }
  }

  /** Opens what an opened notification is about; ends when the opened page is closed. */
  async navigateNotification(data: PushData): Promise<void> {
    const jobId = text(data.job_id);
    if (jobId === '') return;
    const job = await this.jobStore.getJob(jobId);
    if (!job) return;
    const action = text(data.action);
    if (jobActions.has(action)) {
      await this.navigator.pushNamed('/job_detail', { job });
    } else if (action === 'Job Closed') {
      const rate = await this.rules.clientCanRate(job);
      await this.navigator.pushNamed(rate ? '/job_detail/rating' : '/job_detail', { job });
    } else if (opportunityActions.has(action)) {
      if (!(await this.userStore.hasAllPermission(['JOB_PICKUP']))) return;
      await this.navigator.pushNamed('/opportunities');
      await this.navigator.presentOnCardView(this.rules.takeJobPage(job));
    }
  }
}
