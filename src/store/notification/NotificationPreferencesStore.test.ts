/*
 * Checks how NotificationPreferencesStore turns a member's saved preferences into options, and how
 * it saves changed flags and snooze ends. The build helper fires SetWorkspace with a member
 * record, since the store takes its data from that event, and returns the store with the bodies
 * that its fake updatePreferences received. Tests then change a flag or snooze an event and
 * compare the body sent, the state the store shows or the banner. Failing and held requests are
 * made by overriding the fake for one call.
 */
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { NotificationPreferences } from '@/models/notification/NotificationPreferences';
import { EventBus } from '@/util/EventBus';
import { CustomBanner } from '@/store/CustomBanner';
import { NOTIFICATION_EVENTS } from '../../../sandbox/seed/notifications';
import { useBannerClock } from '../../../test/bannerClock';
import { flush } from '../../../test/flush';
import { NotificationPreferencesStore, NotificationType } from './NotificationPreferencesStore';

const channel = (enabled: boolean) => ({ enabled, snoozed_until: null });
/**
 * Email is on and push is off by default, so a change made to the wrong channel shows in the
 * comparisons.
 */
const media = (email = true, push = false) => ({ push: channel(push), email: channel(email) });

/**
 * Each event gets a key; those not named in only are null, which stands for an event the member
 * does not have.
 */
function preferencesJson(only: string[] = NOTIFICATION_EVENTS) {
  return {
    media: media(),
    types_media: Object.fromEntries(NOTIFICATION_EVENTS.map((e) => [e, only.includes(e) ? media() : null])),
  };
}

/** A fixed local clock: 27 December 2026, 10:00:00.000. */
const now = new Date(2026, 11, 27, 10, 0, 0, 0).getTime();

/** A promise settled from outside, to hold a request open. */
function deferred() {
  // The Promise constructor runs its callback at once, so both functions are set before deferred
  // returns them.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

async function build(json: object | null = preferencesJson()) {
  const bus = new EventBus();
  const sent: Record<string, unknown>[] = [];
  const updatePreferences = jest.fn(async (p: NotificationPreferences) => {
    // Turned into JSON at the moment of the call, so what is recorded is the state as it was sent.
    sent.push(p.toJson());
    return p;
  });
  // The fixed clock makes snooze ends and remaining times exact.
  const store = new NotificationPreferencesStore(bus, { updatePreferences }, () => now);
  const member = { user_id: 'u1', notification_preferences: json };
  bus.fire(new SetWorkspace(WorkspaceMembership.fromJson({ workspace: { id: 'w1' }, member }), [], false));
  await flush();
  return { store, bus, sent, updatePreferences };
}

const typesOf = (body: Record<string, unknown>) => body.types_media as Record<string, { email: object; push: object }>;

describe('NotificationPreferencesStore', () => {
  useBannerClock();

  it('offers one option per event the member has, in the fixed order', async () => {
    // The order of the names here has no effect, as preferencesJson only asks whether each event
    // is among them.
    const { store } = await build(preferencesJson(['NewJobAvailable', 'JobClosed', 'UnreadMessage']));
    expect(store.options.map((o) => [o.key, o.title])).toEqual([
      ['jobClosed', 'Job Closed'],
      ['unreadMessage', 'Unread Message'],
      ['newJobAvaliable', 'New Job Avaliable'],
    ]);
  });

  it('sends the whole record with one flag turned, the missing events as null', async () => {
    const { store, sent } = await build(preferencesJson(['JobClosed', 'NewMessage']));
    // JobClosed starts with email on, so the move sends email false, while its push flag and
    // NewMessage keep their values.
    await store.updatePreference(store.options[0], NotificationType.EMAIL);
    expect(sent).toHaveLength(1);
    expect(Object.keys(typesOf(sent[0]))).toEqual(NOTIFICATION_EVENTS);
    expect(typesOf(sent[0]).JobClosed).toEqual({
      push: { enabled: false, snoozed_until: null },
      email: { enabled: false, snoozed_until: null },
    });
    expect(typesOf(sent[0]).NewMessage).toEqual(media());
    expect(typesOf(sent[0]).JobUpdated).toBeNull();
    expect(store.isEnabled(store.options[0], NotificationType.EMAIL)).toBe(false);
  });

  it('sends two quick moves in order, and shows the newest', async () => {
    const { store, updatePreferences } = await build();
    const first = deferred();
    const bodies: unknown[] = [];
    updatePreferences.mockImplementationOnce(async (p) => {
      // The body is noted before the wait, so the length of bodies tells how many requests have
      // started.
      bodies.push(typesOf(p.toJson()).JobClosed);
      await first.promise;
      return p;
    });
    updatePreferences.mockImplementationOnce(async (p) => {
      bodies.push(typesOf(p.toJson()).JobClosed);
      return p;
    });
    const option = store.options[0];
    const one = store.updatePreference(option, NotificationType.PUSH);
    // The second move builds on the first although that one is not saved yet: push goes from false
    // to true, then back to false.
    const two = store.updatePreference(option, NotificationType.PUSH);
    await flush();
    // The second waits for the first.
    expect(bodies).toHaveLength(1);
    first.resolve();
    await Promise.all([one, two]);
    expect(bodies).toEqual([
      { push: { enabled: true, snoozed_until: null }, email: { enabled: true, snoozed_until: null } },
      { push: { enabled: false, snoozed_until: null }, email: { enabled: true, snoozed_until: null } },
    ]);
    expect(store.isEnabled(option, NotificationType.PUSH)).toBe(false);
  });

  it('puts the switch back and shows an error banner when the save fails', async () => {
    const { store, updatePreferences } = await build();
    // The rejection has the shape of an HTTP error, and the message in its response data becomes
    // the banner's text.
    updatePreferences.mockRejectedValueOnce({ response: { data: { message: 'Preferences are locked' } } });
    const option = store.options[1];
    await store.updatePreference(option, NotificationType.EMAIL);
    // Email was on, went off with the move and is on again after the failure.
    expect(store.isEnabled(option, NotificationType.EMAIL)).toBe(true);
    expect(CustomBanner.banners.map((b) => [b.title, b.message, b.color])).toEqual([
      ['Unable to save preferences', 'Preferences are locked', CustomBanner.errorColor],
    ]);
  });

  it('keeps a later move that the server took after an earlier one failed', async () => {
    const { store, updatePreferences } = await build();
    // Only the first save fails; the second reaches the default fake and succeeds.
    updatePreferences.mockRejectedValueOnce(new Error('offline'));
    const option = store.options[0];
    await Promise.all([
      store.updatePreference(option, NotificationType.EMAIL),
      store.updatePreference(store.options[1], NotificationType.PUSH),
    ]);
    // The second save carried both moves, and it went through.
    expect(store.isEnabled(option, NotificationType.EMAIL)).toBe(false);
    expect(store.isEnabled(store.options[1], NotificationType.PUSH)).toBe(true);
  });

  it('fails before sending for an option the member does not have', async () => {
    const { store, updatePreferences } = await build(preferencesJson(['JobClosed']));
    // The snooze call answers with a rejected promise, while snoozedTimeRemaining throws at once
    // and so has to be wrapped in a function.
    await expect(store.snoozeNotifications('newJobAvaliable', 12)).rejects.toThrow('newJobAvaliable');
    expect(() => store.snoozedTimeRemaining('newJobAvaliable')).toThrow();
    expect(updatePreferences).not.toHaveBeenCalled();
  });

  // The end is the fixed clock plus the hours: 10:00 plus 12 gives 22:00 on the same day. Zero
  // hours gives an end equal to now, which is reported as a cancelled snooze. The ends carry no
  // time zone, in keeping with the local clock they are counted from. The enabled flags stay as
  // they were.
  it.each([
    [
      12,
      '2026-12-27T22:00:00.000',
      ['Notifications Snoozed', 'Your notifications have been successfully snoozed for 12 hours.'],
    ],
    [
      0,
      '2026-12-27T10:00:00.000',
      ['Snoozed Notifications Cancelled', 'Snoozed notifications have been successfully cancelled.'],
    ],
  ])('snoozes new jobs for %i hours: both ends set, then the banner', async (hours, end, banner) => {
    const { store, sent } = await build();
    await store.snoozeNotifications('newJobAvaliable', hours);
    expect(typesOf(sent[0]).NewJobAvailable).toEqual({
      push: { enabled: false, snoozed_until: end },
      email: { enabled: true, snoozed_until: end },
    });
    expect(CustomBanner.banners.map((b) => [b.title, b.message, b.color])).toEqual([
      [...banner, CustomBanner.successColor],
    ]);
    // Twelve hours read back as exactly 43,200,000 ms, because the clock does not move between
    // saving and reading.
    expect(store.snoozedTimeRemaining('newJobAvaliable')).toBe(hours * 3_600_000);
  });

  it('shows no success when the snooze was not saved, and keeps the old end', async () => {
    const { store, updatePreferences } = await build();
    updatePreferences.mockRejectedValueOnce(new Error('offline'));
    await store.snoozeNotifications('newJobAvaliable', 24);
    expect(CustomBanner.banners.map((b) => b.title)).toEqual(['Unable to snooze notifications']);
    // There was no end before, and a null end reads as 0; had the 24 hours been kept, this would
    // be 86,400,000.
    expect(store.snoozedTimeRemaining('newJobAvaliable')).toBe(0);
  });

  it('reads a snooze end in the past as negative time', async () => {
    const json = preferencesJson();
    // Only push gets an end and email keeps null, yet the result is the hour by which the push end
    // has passed: 09:00 less 10:00 gives -3,600,000 ms, not cut off at 0.
    (json.types_media.NewJobAvailable as { push: object }).push = {
      enabled: true,
      snoozed_until: '2026-12-27T09:00:00.000',
    };
    const { store } = await build(json);
    expect(store.snoozedTimeRemaining('newJobAvaliable')).toBe(-3_600_000);
  });

  it('replaces the options with those of the member of the next workspace', async () => {
    const { store, bus } = await build();
    const member = { user_id: 'u1', notification_preferences: preferencesJson(['UnreadDocument']) };
    // The user is the same but the workspace is another, so the options of w1 must be dropped, not
    // merged with the single event of the new record.
    bus.fire(new SetWorkspace(WorkspaceMembership.fromJson({ workspace: { id: 'w2' }, member }), [], false));
    await flush();
    expect(store.options.map((o) => o.key)).toEqual(['unreadDocument']);
  });
});
