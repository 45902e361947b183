/** Marks on the page's performance timeline, which the start-up benchmark waits for. */
export const firstPageMark = 'first-page';

let firstPageIn: () => void = () => undefined;
const firstPage = new Promise<void>((resolve) => (firstPageIn = resolve));

/** Notes the moment the first page is in the document; later calls add nothing. */
export function markFirstPage(): void {
  firstPageIn();
  const timeline = globalThis.performance;
  if (typeof timeline?.mark !== 'function' || timeline.getEntriesByName(firstPageMark).length > 0) return;
  timeline.mark(firstPageMark);
}

/** Settles once the first page is in the document, on every platform. */
export function firstPageShown(): Promise<void> {
  return firstPage;
}
