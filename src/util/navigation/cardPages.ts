import type { ReactNode } from 'react';

/** Views the app shows on the card view from outside any page; each joins here once it is built. */
export const cardPages: {
  newFiling?: () => ReactNode;
  referral?: () => ReactNode;
  milestoneSuccess?: () => ReactNode;
} = {};
