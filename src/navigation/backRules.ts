/**
 * The device's back button (and the back gesture), page by page: the pages
 * named here leave a back press to the navigator's own handling, and of those
 * the ones that refuse never give way to it, since nothing below them is the
 * user's to go back to. Every other page pops, when there is more than the root
 * page and one page above it; the shell never pops.
 */
const pagesForTheNavigator: ReadonlyMap<string, { readonly refuses: boolean }> = new Map([
  ['/root', { refuses: false }],
  ['/splash', { refuses: true }],
  ['/splash/login', { refuses: true }],
  ['/workspaces', { refuses: true }],
  ['/dashboard', { refuses: false }],
  ['/settings', { refuses: false }],
]);

/** Whether the page of this name never gives way to a back press or gesture. */
export function refusesBack(name: string | null): boolean {
  return name !== null && pagesForTheNavigator.get(name)?.refuses === true;
}

/** Whether a back press on the page of this name goes on to the navigator's own handling. */
export function backGoesToNavigator(name: string | null): boolean {
  return name !== null && pagesForTheNavigator.has(name);
}
