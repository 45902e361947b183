/*
 * Ties short sign-in names to their wire strings, such as `google` to `google-oauth2`.
 */
import { enumeration, type EnumValue } from '@/models/util/enumeration';

export const SocialConnections = enumeration('SocialConnections', {
  facebook: 'facebook',
  google: 'google-oauth2',
  linkedin: 'linkedin',
  apple: 'apple-siwa',
});
export type SocialConnections = EnumValue<typeof SocialConnections>;
