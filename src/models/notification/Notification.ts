import { f, record } from '@/models/util/record';
import { Context } from './Context';
import { NotificationAction } from './NotificationAction';
import { NotificationImage } from './NotificationImage';

/** One notification the platform sent the user. */
export class Notification extends record('Notification', {
  id: f.text('id'),
  key: f.text('key'),
  userId: f.text('user_id'),
  templateId: f.text('template_id'),
  /** "Read" once read; anything else counts as unread. */
  status: f.text('status'),
  message: f.text('message'),
  image: f.record('image', () => NotificationImage),
  action: f.record('action', () => NotificationAction),
  ephemeral: f.bool('ephemeral'),
  context: f.record('context', () => Context),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  dateDispatch: f.date('date_dispatch'),
  dateRestart: f.date('date_restart'),
  workspaceId: f.text('workspace_id'),
  /** Set by the notifications service to the regional base the notification came from. */
  baseUrl: f.text('baseUrl'),
  displayImageURL: f.text('displayImageURL'),
}) {}
