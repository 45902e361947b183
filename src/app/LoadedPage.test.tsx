/*
 * Renders the page wrapper around a loader whose imports stay pending until the test resolves or
 * rejects them. This makes the spinner, the loaded view and the error notice each observable in
 * turn. The list of imports doubles as a count of loads, which shows when a load is reused and
 * when it is begun again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ModuleLoader } from '@/util/ModuleLoader';
import { LoadedPage } from '@/app/LoadedPage';

/** A page module whose import a test settles by hand, as a chunk arriving (or not) would. */
function pageModule() {
  // One item per import call, in order: `imports[0]` settles the first load and `imports[1]` the
  // one begun by "Try again".
  const imports: { resolve: (m: unknown) => void; reject: (e: Error) => void }[] = [];
  const loader = new ModuleLoader(() => new Promise<unknown>((resolve, reject) => imports.push({ resolve, reject })));
  const page = { Page: ({ title }: { title: string }) => <Text>{title}</Text> };
  const view = (title: string) => (
    <LoadedPage
      loader={loader}
      render={(m) => {
        const { Page } = m as typeof page;
        return <Page title={title} />;
      }}
    />
  );
  return { loader, imports, page, view };
}

describe('LoadedPage', () => {
  it('shows a spinner until the module arrives, then the page; once loaded, a new build shows it at once', async () => {
    const { imports, page, view } = pageModule();
    const first = render(view('Settings'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The async `act` lets the promise callbacks and the redraw they cause finish before the next
    // expectation.
    await act(async () => imports[0].resolve(page));
    expect(screen.getByText('Settings')).toBeTruthy();
    first.unmount();

    render(view('Settings again'));
    // A query that does not wait: the view must be there on the first render. The first component
    // is gone, so the module can only come from the shared loader, and the count stays at 1.
    expect(screen.getByText('Settings again')).toBeTruthy();
    expect(imports).toHaveLength(1);
  });

  it('shows why a failed load failed, and loads it anew on "Try again"', async () => {
    const { imports, page, view } = pageModule();
    render(view('Billing'));
    await act(async () => imports[0].reject(new Error('chunk did not arrive')));
    expect(screen.getByText('This page could not be loaded. Check your connection.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // A failed load is not kept as the loader's result; the press calls the import function a
    // second time, and the spinner shows until that one settles.
    expect(imports).toHaveLength(2);
    await act(async () => imports[1].resolve(page));
    expect(screen.getByText('Billing')).toBeTruthy();
  });
});
