/*
 * Lists the kinds of value a custom profile field can have.
 */
import { plainEnumeration, type EnumValue } from '@/models/util/enumeration';

export const MemberFieldType = plainEnumeration('MemberFieldType', ['TEXT', 'NUMERIC', 'BOOL']);
export type MemberFieldType = EnumValue<typeof MemberFieldType>;
