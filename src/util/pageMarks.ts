/** Marks on the page's performance timeline, which the start-up benchmark waits for. */
export const firstPageMark = 'first-page';

/** Notes the moment the first page is in the document; later calls add nothing. */
export function markFirstPage(): void {
  const timeline = globalThis.performance;
  if (typeof timeline?.mark !== 'function' || timeline.getEntriesByName(firstPageMark).length > 0) return;
  timeline.mark(firstPageMark);
}
