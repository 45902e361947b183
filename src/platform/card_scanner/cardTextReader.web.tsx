import type { CardTextReader } from './CardTextReader';

/** The browser has no on-device text recognition: the scanner says that it is not available. */
export const cardTextReader: CardTextReader = {
  available: false,
  requestPermission: async () => false,
  Preview: () => null,
};
