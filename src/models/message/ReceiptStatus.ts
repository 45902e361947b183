import { enumeration, type EnumValue } from '@/models/util/enumeration';

/** The states of a message's read receipt. */
export const ReceiptStatus = enumeration('ReceiptStatus', {
  READ: 'READ',
  SENT: 'SENT',
  DELIVERED: 'DELIVERED',
  NOT_DELIVERED: 'NOT_DELIVERED',
});
export type ReceiptStatus = EnumValue<typeof ReceiptStatus>;
