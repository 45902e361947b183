import { f, record } from '@/models/util/record';
import { Media } from './Media';
import { TypesMedia } from './TypesMedia';

/** A member's notification preferences: per channel overall, and per kind of notification. */
export class NotificationPreferences extends record('NotificationPreferences', {
  media: f.record('media', () => Media),
  typesMedia: f.record('types_media', () => TypesMedia),
}) {}
