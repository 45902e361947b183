/*
 * Pairs a runtime enumeration with a same-named type, so one import serves both.
 */
import { plainEnumeration, type EnumValue } from '@/models/util/enumeration';

export const MenuTarget = plainEnumeration('MenuTarget', ['Portal', 'HQ', 'Mobile', 'All']);
export type MenuTarget = EnumValue<typeof MenuTarget>;
