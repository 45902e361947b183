/*
 * Checks that notification preferences survive reading, editing in place and writing, with absent
 * channels and kinds held as null, and that workspace metadata drops the keys it is given.
 */
import { WorkspaceMetadata } from '@/models/iam/WorkspaceMetadata';
import { NotificationPreferences } from './NotificationPreferences';
import { Push } from './Push';

describe('NotificationPreferences', () => {
  // Seven fractional digits, a missing offset and a text that is no date would be altered or
  // refused by a round trip through a date type, so the field has to carry the text untouched.
  it.each(['2024-05-01T10:20:30.1234567+02:00', '2024-05-01 10:20', 'not a date'])(
    'writes the snooze time %j back exactly as read',
    (text) => {
      expect(Push.fromJson({ snoozed_until: text }).toJson().snoozed_until).toBe(text);
    },
  );

  it('reads one channel without the other and a kind list with missing kinds', () => {
    const prefs = NotificationPreferences.fromJson({
      media: { email: { enabled: false } },
      types_media: { JobClosed: { push: { enabled: true } } },
    });
    expect(prefs.media?.email?.enabled).toBe(false);
    expect(prefs.media?.email?.snoozedUntil).toBeNull();
    expect(prefs.media?.push).toBeNull();
    expect(prefs.typesMedia?.jobClosed?.push?.enabled).toBe(true);
    expect(prefs.typesMedia?.newJobAvailable).toBeNull();
    expect(prefs.toJson().types_media).toMatchObject({ JobClosed: { push: { enabled: true } }, NewJobAvailable: null });
  });

  it('writes back the settings the preferences screen replaces', () => {
    const prefs = NotificationPreferences.fromJson({ types_media: {} });
    // An empty types_media gives a record whose kinds are null, so NewMessage needs a whole Media
    // before its push setting can be changed.
    prefs.typesMedia!.newMessage = NotificationPreferences.fromJson({ media: { push: { enabled: false } } }).media;
    prefs.typesMedia!.newMessage!.push!.snoozedUntil = '2030-01-01T00:00:00.000Z';
    expect(prefs.toJson().types_media).toMatchObject({
      NewMessage: { push: { enabled: false, snoozed_until: '2030-01-01T00:00:00.000Z' }, email: null },
    });
  });
});

describe('WorkspaceMetadata', () => {
  it('reads any object as empty and writes {}', () => {
    expect(WorkspaceMetadata.fromJson({ anything: 1 }).toJson()).toEqual({});
  });
});
