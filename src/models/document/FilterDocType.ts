import { plainEnumeration, type EnumValue } from '@/models/util/enumeration';

/** How the documents page groups the user's documents. */
export const FilterDocType = plainEnumeration('FilterDocType', ['DATE', 'NAME', 'TYPE']);
export type FilterDocType = EnumValue<typeof FilterDocType>;
