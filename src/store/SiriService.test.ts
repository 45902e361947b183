/*
 * Checks that SiriService turns DonateShortcut events into calls on the shortcuts channel, using a
 * local channel object that records what was invoked. The platform name and the clock are passed
 * in, so the iOS check and the start date can be tested without a device. Tests that go through
 * the bus flush before looking at the recorded calls; the others await the service directly.
 */
import { DonateShortcut } from '@/models/events/siri/DonateShortcut';
import { Job } from '@/models/job/Job';
import {
  LocalPlatformChannels,
  MissingChannelHandlerError,
  PlatformChannelError,
} from '@/platform/channels/PlatformChannels';
import { EventBus } from '@/util/EventBus';
import { SiriService } from '@/store/SiriService';
import { captureLog } from '../../test/fakes/serviceFixture';
import { flush } from '../../test/flush';

const job = Job.fromJson({ id: 'job-7', name: '2024 personal return' });

/**
 * Months count from zero, so the default clock is 1 June 2026, well after the date from which
 * filing shortcuts are offered.
 */
function build(platform = 'ios', now = new Date(2026, 5, 1)) {
  const bus = new EventBus();
  const channels = new LocalPlatformChannels();
  channels.setMethodHandler('brisvale.flutter.dev/shortcuts', async () => null);
  const service = new SiriService(bus, channels, platform, () => now);
  return { bus, channels, service };
}

describe('offering shortcuts', () => {
  // The row without a job lists no args: the service passes undefined there, and toEqual treats an
  // undefined property like an absent one.
  it.each([
    [
      'a job',
      job,
      [
        {
          channel: 'brisvale.flutter.dev/shortcuts',
          method: 'job-shortcut',
          args: { title: job.title, jobId: 'job-7' },
        },
      ],
    ],
    ['no job', null, [{ channel: 'brisvale.flutter.dev/shortcuts', method: 'file-shortcut' }]],
  ])('on iOS, for %s, calls %j', async (_name, j, calls) => {
    const f = build();
    f.bus.fire(new DonateShortcut(j));
    await flush();
    expect(f.channels.calls).toEqual(calls);
  });

  it.each(['android', 'web'])('on %s calls nothing', async (platform) => {
    const f = build(platform);
    f.bus.fire(new DonateShortcut(job));
    f.bus.fire(new DonateShortcut(null));
    await flush();
    expect(f.channels.calls).toEqual([]);
  });

  // The two clocks are one second apart on either side of the start. The service returns early
  // only when now is strictly before it, so midnight itself already counts.
  it.each([
    [new Date(2019, 11, 31, 23, 59, 59), 0],
    [new Date(2020, 0, 1, 0, 0, 0), 1],
  ])('offers the filing shortcut with the clock at %s: %d call', async (now, count) => {
    const f = build('ios', now);
    await f.service.donateFilingShortcut();
    expect(f.channels.calls).toHaveLength(count);
  });

  it('logs an error the device reports, and fails with any other', async () => {
    const log = captureLog();
    try {
      const f = build();
      f.channels.setMethodHandler('brisvale.flutter.dev/shortcuts', async () => {
        throw new PlatformChannelError('INTENT_FAILED');
      });
      await expect(f.service.donateJobShortcut('job-7', 'Return')).resolves.toBeUndefined();
      expect(log.lines.filter((l) => l.level === 'error')).toHaveLength(1);
      // With the handler taken away, the failure is no PlatformChannelError, so the service
      // rethrows it to the caller and does not just log it.
      f.channels.setMethodHandler('brisvale.flutter.dev/shortcuts', null);
      await expect(f.service.donateFilingShortcut()).rejects.toBeInstanceOf(MissingChannelHandlerError);
    } finally {
      log.restore();
    }
  });
});
