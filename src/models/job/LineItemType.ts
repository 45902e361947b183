import { enumeration, type EnumValue } from '@/models/util/enumeration';

/** What tapping a job-detail row edits. Never sent over the wire. */
export const LineItemType = enumeration('LineItemType', { PRO: 'PRO', DATE: 'DATE', QUESTION: 'QUESTION' });
export type LineItemType = EnumValue<typeof LineItemType>;
