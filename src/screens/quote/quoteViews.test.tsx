/*
 * Renders the app as a signed-in client with two job service calls stubbed, then drives the quote,
 * checkout and thank-you pages through the card view and the app's own stores. openQuote does the
 * shared set-up: it renders the app with the chosen permissions and billing settings, adds the
 * stubs, presents the quote and lets it settle. The stubs have to be in place before the quote is
 * presented, because showing it starts the load. Each test then presses buttons or changes a store
 * and checks the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Job } from '@/models/job/Job';
import { JobPricing } from '@/models/job/JobPricing';
import { QuestionProgression } from '@/models/onboarding/QuestionProgression';
import { renderAppAsMember, withoutSplashPage } from '../../../test/fakes/appFixture';
import { setUpViewTimers } from '../../../test/viewTimers';

withoutSplashPage();

const settle = setUpViewTimers();

/**
 * The member's user_id is the one openQuote signs in with, and the answer's id q1 is that of the
 * stubbed question, which ties the answer to the title "Filing status".
 */
const draft = Job.fromJson({
  id: 'job-draft',
  name: 'Tax return 2025',
  status: 'UNDER_CONSTRUCTION',
  legend: { id: 'legend-1' },
  answers: [{ id: 'q1', answer: 'Single' }],
  members: [{ type: 'CLIENT', user: { user_id: 'auth0|client-1' } }],
});

/**
 * The parts add up to the total: 80 + 20 + 5 = 105. extra is spread last, so a test can add or
 * replace a field, such as coupon_codes.
 */
const pricing = (extra: Record<string, unknown> = {}) =>
  JobPricing.fromJson({
    total: 105,
    amount_due_now: 105,
    federal_amount: 80,
    state_amount: 20,
    admin_fee_amount: 5,
    fees: [{ id: 'f1', name: 'Filing' }],
    ...extra,
  });

/**
 * The defaults describe a client who may see prices, with billing on and coupons off, so a test
 * passes just what differs. The getPrice spy is returned so that a test can check its calls or
 * make the next one fail.
 */
async function openQuote({
  permissions = { VIEW_PRICING: 'allow' } as Record<string, string>,
  billing = true,
  coupons = false,
  price = pricing(),
} = {}) {
  const app = await renderAppAsMember('auth0|client-1', permissions, {
    billing: { enabled: billing, 'coupons.enabled': coupons },
  });
  const getPrice = jest.spyOn(app.root.jobService, 'getPrice').mockResolvedValue(price);
  jest.spyOn(app.root.jobService, 'questions').mockResolvedValue(
    QuestionProgression.fromJson({
      session_id: 's',
      done: true,
      questions: [{ id: 'q1', question: 'Filing status', type: 'TEXT' }],
    }),
  );
  // void drops what the call returns, so act does not wait for the presentation; settle() follows
  // before anything is checked.
  await act(async () => void app.root.uiStore.presentOnCardView(app.root.cardPages.quote?.(draft) ?? null));
  await settle();
  return { app, getPrice };
}

describe('QuotePage', () => {
  it('shows the price lines under "Quotation", the answers under "Review Questions", and CHECKOUT', async () => {
    await openQuote();
    expect(screen.getByRole('tab', { name: 'Quotation' })).toBeTruthy();
    expect(screen.getByText('Service Amount')).toBeTruthy();
    expect(screen.getByText('$80.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'About Service Fee' })).toBeTruthy();
    // The total carries no tooltip, so QuoteItemCell draws no info button for it.
    expect(screen.queryByRole('button', { name: 'About Total' })).toBeNull();
    // The press toggles the explanation open. Its text names the entry in fees, here "Filing".
    fireEvent.press(screen.getByRole('button', { name: 'About Service Fee' }));
    expect(screen.getByText('This includes Filing (if applicable).')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CHECKOUT' })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Review Questions' }));
    expect(screen.getByRole('button', { name: 'Filing status' })).toBeTruthy();
    // Only the last cell of the timeline carries this test id.
    expect(screen.getByTestId('review-line-end')).toBeTruthy();
  });

  it('ends a review of the answers when the quote shows again', async () => {
    const { app } = await openQuote();
    // The client edits an answer, then comes back to the quote.
    await act(async () => app.root.questionStore.setReviewing(true));
    // Another page is presented in between, so that presenting the quote again renders it and runs
    // the effect that clears the flag.
    await act(async () => void app.root.uiStore.presentOnCardView(app.root.cardPages.submitted?.() ?? null));
    await settle();
    await act(async () => void app.root.uiStore.presentOnCardView(app.root.cardPages.quote?.(draft) ?? null));
    await settle();
    expect(app.root.questionStore.reviewing).toBe(false);
  });

  it('without VIEW_PRICING has one tab, SUBMIT, and asks for no price', async () => {
    // Permission and billing are both withheld. The spy then shows that the price is not even
    // requested, beyond its tab being absent.
    const { getPrice } = await openQuote({ permissions: {}, billing: false });
    expect(screen.queryByRole('tab', { name: 'Quotation' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Review Questions' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
    expect(getPrice).not.toHaveBeenCalled();
  });

  it.each([
    [[], 'I have a coupon'],
    [['A1', 'B2'], 'Coupons: A1,B2'],
  ])('with coupons on and the codes %j the last row reads %j', async (codes, text) => {
    // The codes are joined by a bare comma, so A1 and B2 give "Coupons: A1,B2", while an empty
    // list gives the invitation to enter one.
    await openQuote({ coupons: true, price: pricing({ coupon_codes: codes }) });
    expect(screen.getByRole('button', { name: text })).toBeTruthy();
  });

  it('says when the quote could not be loaded, and loads it again on "Try again"', async () => {
    const { app, getPrice } = await openQuote({ price: pricing() });
    // Queued after the first quote has loaded, so it hits only the next call. The retry then falls
    // back to the price that openQuote set up.
    getPrice.mockRejectedValueOnce(new Error('offline'));
    await act(
      async () =>
        void app.root.uiStore.presentOnCardView(
          app.root.cardPages.quote?.(Job.fromJson({ ...draft.toJson(), id: 'job-2' })) ?? null,
        ),
    );
    await settle();
    expect(screen.getByText('The quote could not be loaded.')).toBeTruthy();
    // The press raises the page's attempt count, which runs the load a second time for the same
    // job.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Service Amount')).toBeTruthy();
  });
});

describe('CheckoutPage and SuccessPage', () => {
  it('offers the card options, and shows the submission with its check mark while busy', async () => {
    const { app } = await openQuote();
    // The argument false is offerApplePay, hence no Apple Pay button below.
    await act(async () => void app.root.uiStore.presentOnCardView(app.root.cardPages.checkout?.(false) ?? null));
    await settle();
    expect(screen.getByRole('button', { name: 'Existing card' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add new card' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Apple Pay' })).toBeNull();
    expect(screen.getByText('Payment Method')).toBeTruthy();
    // Busy is set on the store directly, so the progress layer can be checked without running a
    // payment. The title goes because the header hides its title row while busy.
    await act(async () => app.root.quoteStore.setBusy(true));
    expect(screen.queryByText('Payment Method')).toBeNull();
    expect(screen.getByText('Submitting Job...')).toBeTruthy();
    expect(screen.getByTestId('checkout-progress')).toBeTruthy();
    expect(screen.queryByTestId('checkout-done')).toBeNull();
    // Once the job is submitted, the check mark takes the progress ring's place.
    await act(async () => void app.root.quoteStore.checkmarkAnimation());
    expect(screen.getByTestId('checkout-done')).toBeTruthy();
    expect(screen.queryByTestId('checkout-progress')).toBeNull();
    // The check mark animation was started without being awaited; settling lets its pending work
    // finish inside this test.
    await settle();
  });

  it('"NOT NOW" closes the thank-you page', async () => {
    const { app } = await openQuote();
    await act(async () => void app.root.uiStore.presentOnCardView(app.root.cardPages.submitted?.() ?? null));
    await settle();
    expect(screen.getByText('Thank you for submitting a work request!')).toBeTruthy();
    // The spy has no replacement, so the real dismissal still runs. It is set before the press in
    // order to see the call.
    const dismiss = jest.spyOn(app.root.uiStore, 'dismissCardView');
    fireEvent.press(screen.getByRole('button', { name: 'NOT NOW' }));
    await settle();
    expect(dismiss).toHaveBeenCalled();
  });
});
