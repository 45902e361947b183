/*
 * Tests the terms page inside the rendered app, with the service's calls for terms replaced by
 * spies. A test first opens the app with a workspace whose terms are enabled, then starts a store
 * operation that ends only when the page closes. It looks at the page, presses a button, lets the
 * clock run on and only then reads the operation's result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AcceptTerms } from '@/models/iam/AcceptTerms';
import { Terms } from '@/models/iam/Terms';
import { TermsAcceptance } from '@/models/iam/TermsAcceptance';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { renderApp } from '../../../test/fakes/appFixture';

beforeEach(() => {
  // The HTML view warns about redraws when the clock stands still, so the clock keeps running.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'performance'] });
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock on by 400 ms and lets promises run in between, inside act so that the
 * redraws are done before the next expectation.
 */
const settle = () => act(async () => jest.advanceTimersByTimeAsync(400));

/** Lets `operation` run until the page it opens is on screen; its result arrives in `value` later. */
async function started(operation: Promise<boolean>) {
  // An object, since the caller gets it before the operation has ended. Its value stays undefined
  // until then, which keeps "not finished" apart from false.
  const result: { value?: boolean } = {};
  await act(async () => {
    // Not awaited: the operation waits for a press that the test makes only after this function
    // has returned, so awaiting it here would hang.
    void operation.then((v) => (result.value = v));
  });
  await settle();
  return result;
}

async function open() {
  const app = renderApp();
  // Without a stored session the start-up comes to rest on the welcome page.
  await screen.findByTestId('login-page');
  const { iamService, userStore, termsStore } = app.root;
  const getTerms = jest
    .spyOn(iamService, 'getTerms')
    .mockResolvedValue(
      Terms.fromJson({ id: 'tou-1', markup: '<h1>Terms of use</h1><p>Be kind to your preparer.</p>' }),
    );
  // Answers that the terms are not accepted yet, the state in which the tests of validate expect
  // the page to open.
  const acceptance = jest
    .spyOn(iamService, 'termsAcceptance')
    .mockResolvedValue(TermsAcceptance.fromJson({ accepted: false }));
  const accept = jest.spyOn(iamService, 'acceptTerms').mockResolvedValue(AcceptTerms.fromJson({}));
  // The membership is set after the spies are in place, so any call for terms that it leads to
  // gets their answers.
  await act(async () => {
    userStore.setWorkspaceMembershipValue(
      WorkspaceMembership.fromJson({ workspace: { id: 'ws-1', config: { tos: { enabled: true } } }, member: {} }),
    );
  });
  return { app, termsStore, getTerms, acceptance, accept };
}

describe('TermsPage', () => {
  it('shows the terms until the member accepts them, and records the acceptance', async () => {
    const { termsStore, accept } = await open();
    const result = await started(termsStore.validate());
    expect(screen.getByText('Terms of Service')).toBeTruthy();
    expect(screen.getByText('Be kind to your preparer.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    await settle();
    expect(result.value).toBe(true);
    expect(accept).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Be kind to your preparer.')).toBeNull();
  });

  it('gives false when the member declines', async () => {
    const { termsStore, accept } = await open();
    const result = await started(termsStore.validate());
    fireEvent.press(screen.getByRole('button', { name: 'DECLINE' }));
    await settle();
    expect(result.value).toBe(false);
    expect(accept).not.toHaveBeenCalled();
  });

  it('shows the terms for reading only, without buttons, and closing gives false', async () => {
    const { termsStore, getTerms } = await open();
    const result = await started(termsStore.showTerms({ viewOnly: true }));
    expect(screen.getByText('Be kind to your preparer.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ACCEPT' })).toBeNull();
    expect(screen.getByTestId('terms-empty-bar')).toBeTruthy();
    // Fetched before it opened, and once more for the opening; drawing again does not fetch.
    expect(getTerms).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('close_button'));
    await settle();
    expect(result.value).toBe(false);
  });
});
