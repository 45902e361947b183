import { enumeration, type EnumValue } from '@/models/util/enumeration';

/** The state of a job's payment information. */
export const PaymentStatus = enumeration('PaymentStatus', {
  NOT_PROVIDED: 'NOT_PROVIDED',
  REQUESTED: 'REQUESTED',
  PROVIDED: 'PROVIDED',
});
export type PaymentStatus = EnumValue<typeof PaymentStatus>;
