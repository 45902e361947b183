import { enumeration, type EnumValue } from '@/models/util/enumeration';

/** A person's role on their side of a job. */
export const MemberRole = enumeration('MemberRole', { CHAMPION: 'CHAMPION', SUPPORTING: 'SUPPORTING' });
export type MemberRole = EnumValue<typeof MemberRole>;
