import { enumeration, type EnumValue } from '@/models/util/enumeration';

/** The choices of a job grant's edit permission; `Nothing` leaves the grant unchanged. */
export const EditPermission = enumeration('EditPermission', {
  Everyone: 'Everyone',
  Owner: 'Owner',
  Nothing: 'Nothing',
});
export type EditPermission = EnumValue<typeof EditPermission>;
