/*
 * Checks how notification records are read from JSON and written back: the default action, the key
 * order and date form of a full notification, and the error raised for a bad entry in a page. The
 * cases build their own records from literals and share no state.
 */
import { Notification } from './Notification';
import { NotificationAction } from './NotificationAction';
import { NotificationsResponse } from './NotificationsResponse';

describe('NotificationAction JSON', () => {
  // A missing type and an explicit null both take the default, while the absent job_id is still
  // written, as null.
  it.each([[{}], [{ type: null }]])('reads %j as opening the job', (json) => {
    const action = NotificationAction.fromJson(json);
    expect(action.type).toBe('VIEW_JOB');
    expect(action.toJson()).toEqual({ type: 'ViewJob', job_id: null });
  });

  it('reads the available-jobs action and rejects other texts', () => {
    expect(NotificationAction.fromJson({ type: 'ViewAvailableJobs' }).type).toBe('VIEW_AVAILABLE_JOBS');
    // The default does not cover a wrong text: matching is case-sensitive, so `viewjob` throws.
    expect(() => NotificationAction.fromJson({ type: 'viewjob' })).toThrow(
      'NotificationAction.type: `viewjob` is not one of the supported values: ViewJob, ViewAvailableJobs',
    );
  });
});

describe('Notification JSON', () => {
  it('writes its 17 keys in order with dates as ISO text and a nested job', () => {
    const notification = Notification.fromJson({
      id: 'n1',
      date_created: '2024-05-01T10:00:00Z',
      context: { job: { id: 'j1' }, provider: { given_name: 'Ann' } },
      action: {},
      image: { url: 'https://img', user_id: 'u1' },
    });
    notification.baseUrl = 'eu';
    const out = notification.toJson();
    // Array equality is order-sensitive, so moving a field in Notification fails here. Keys absent
    // from the input are listed too.
    expect(Object.keys(out)).toEqual([
      'id',
      'key',
      'user_id',
      'template_id',
      'status',
      'message',
      'image',
      'action',
      'ephemeral',
      'context',
      'date_created',
      'date_modified',
      'date_dispatch',
      'date_restart',
      'workspace_id',
      'baseUrl',
      'displayImageURL',
    ]);
    expect(out).toMatchObject({
      date_created: '2024-05-01T10:00:00.000Z',
      baseUrl: 'eu',
      action: { type: 'ViewJob' },
      image: { type: null, user_id: 'u1', url: 'https://img' },
      context: { job: { id: 'j1', status: 'DEFAULT' } },
    });
  });

  it('fails the whole page for a bad nested job', () => {
    // The message grows from the outside in: record and field, list index, then the nested records
    // down to the bad value.
    expect(() => NotificationsResponse.fromJson({ data: [{ context: { job: { status: 'closed' } } }] })).toThrow(
      'NotificationsResponse.data: [0]: Notification.context: Context.job: Job.status: `closed`',
    );
  });

  it('reads an empty page with an empty cursor', () => {
    const page = NotificationsResponse.fromJson({ data: [] });
    expect([page.data, page.cursor]).toEqual([[], null]);
  });
});
