/*
 * Defines the closed set of content kinds; `Message.displayName` treats SYSTEM apart from the
 * others.
 */
import { enumeration, type EnumValue } from '@/models/util/enumeration';

/** The kinds of message content. */
export const ContentType = enumeration('ContentType', {
  SYSTEM: 'SYSTEM',
  TEXT: 'TEXT',
  ADMIN: 'ADMIN',
  ADMIN_NOTE: 'ADMIN_NOTE',
  NOTE: 'NOTE',
});
export type ContentType = EnumValue<typeof ContentType>;
