import type { ReactNode } from 'react';

/**
 * How the sign-in form store builds the sign-in web view it presents on the
 * card view; the view layer installs the builder, so the store imports no view.
 */
export const loginWebViewPage: { build: ((url: string, signup: boolean) => ReactNode) | null } = { build: null };
