/** A browser tab cannot lock its orientation; the layout follows the window. */
export async function lockPortrait(): Promise<void> {}
