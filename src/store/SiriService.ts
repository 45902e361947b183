import { DonateShortcut } from '@/models/events/siri/DonateShortcut';
import { PlatformChannelError, shortcutsChannel, type PlatformChannels } from '@/platform/channels/PlatformChannels';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';

/** Filing shortcuts are offered only by clocks on or after this (local) date. */
const filingShortcutsFrom = new Date(2020, 0, 1, 0, 0, 0);

/** Offers the operating system's voice shortcuts (iOS only): a job, or a new filing. */
export class SiriService {
  constructor(
    readonly eventBus: EventBus,
    private readonly channels: Pick<PlatformChannels, 'invokeMethod'>,
    private readonly platform: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    eventBus.on(DonateShortcut, (e) => this.onDonate(e));
  }

  private async onDonate(event: DonateShortcut): Promise<void> {
    if (this.platform !== 'ios') return;
    if (event.job) await this.donateJobShortcut(event.job.id ?? '', event.job.title ?? '');
    else await this.donateFilingShortcut();
  }

  async donateJobShortcut(id: string, title: string): Promise<void> {
    await this.call('job-shortcut', { title, jobId: id });
  }

  async donateFilingShortcut(): Promise<void> {
    if (this.now() < filingShortcutsFrom) return;
    await this.call('file-shortcut');
  }

  /** The device's own errors are logged; others (no device code, say) reach the caller. */
  private async call(method: string, args?: Record<string, unknown>): Promise<void> {
    try {
      await this.channels.invokeMethod(shortcutsChannel, method, args);
    } catch (e) {
      if (!(e instanceof PlatformChannelError)) throw e;
      logger.error(`Offering the shortcut ${method} failed`, e);
    }
  }
}
