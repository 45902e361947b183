import { enumeration, type EnumValue } from '@/models/util/enumeration';

/** The states of a job. `DEFAULT` stands in when the service sends none. */
export const Status = enumeration('Status', {
  UNDER_CONSTRUCTION: 'UNDER_CONSTRUCTION',
  UNCLAIMED: 'UNCLAIMED',
  CLAIMED: 'CLAIMED',
  CLOSED: 'CLOSED',
  IDLE: 'IDLE',
  ON_HOLD: 'ON_HOLD',
  DEFAULT: 'DEFAULT',
});
export type Status = EnumValue<typeof Status>;
