import { enumeration, type EnumValue } from '@/models/util/enumeration';

/** The side of a job a person is on. */
export const MemberType = enumeration('MemberType', { CLIENT: 'CLIENT', PROVIDER: 'PROVIDER' });
export type MemberType = EnumValue<typeof MemberType>;
