/*
 * Drives BillingStore, and payWithNewCard on top of it, against an in-memory billing service. The
 * setup function wires a store to mocks that share one list of card ids, so a card added through
 * the service turns up in the next profile load. Tests fill the form, save, delete or change the
 * default, then check the calls sent, the banners shown and the state left. Single-use mock
 * overrides supply the failures, after which a mock goes back to its normal behaviour.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { BillingMethod } from '@/models/billing/BillingMethod';
import { BillingProfile } from '@/models/billing/BillingProfile';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { Job } from '@/models/job/Job';
import { payWithNewCard } from '@/store/jobs/job_detail/payWithNewCard';
import { CustomBanner } from '@/store/CustomBanner';
import { useBannerClock } from '../../../test/bannerClock';
import { BillingStore } from './BillingStore';

const card = (id: string) => BillingMethod.fromJson({ id });
const profileWith = (...ids: string[]) =>
  BillingProfile.fromJson({ workspace_id: 'ws', user_id: 'u', billing_methods: ids.map((id) => ({ id })) });

/** A billing service whose next added card gets the next id; the profile holds every card added. */
function setup({ team = null as TeamResponse | null } = {}) {
  // Shared by the mocks below: adding and deleting change it, and each profile is built from its
  // contents at the time of the call.
  const held = ['card-old'];
  let next = 1;
  const service = {
    getBillingProfile: jest.fn(async () => profileWith(...held)),
    getTeamBillingProfile: jest.fn(async (_id: string) => profileWith(...held)),
    getCardToken: jest.fn(async (_n: string, _m: number, _y: number, _c: string, _h: string) => ({ id: 'tok_1' })),
    addBillingMethod: jest.fn(async (_token: string) => {
      const id = `card-new-${next++}`;
      held.push(id);
      return card(id);
    }),
    updateBillingProfile: jest.fn(async (_p: BillingProfile) => profileWith(...held)),
    defaultBilling: jest.fn(async (_id: string) => profileWith(...held)),
    deleteBillingMethod: jest.fn(async (id: string) => {
      held.splice(held.indexOf(id), 1);
    }),
  };
  const navigator = { pop: jest.fn() };
  const store = new BillingStore(service, { selectedTeam: team }, navigator);
  return { store, service, navigator, held };
}

/**
 * A complete form with the number spaced as the input mask leaves it; tests vary only the expiry.
 */
const fillForm = (store: BillingStore, expiryDate = '07/25') =>
  store.onCreditCardModelChange({
    cardNumber: '4242 4242 4242 4242',
    expiryDate,
    cardHolderName: 'Ada Client',
    cvvCode: '123',
    isCvvFocused: false,
  });

const banners = () => CustomBanner.banners.map((b) => [b.title, b.message]);

describe('BillingStore', () => {
  useBannerClock();

  // The year is 2000 plus the number after the slash, so "25" gives 2025 and a lone "5" gives
  // 2005.
  it.each([
    ['07/25', 7, 2025],
    ['7/5', 7, 2005],
  ])(
    'tokenises the card with expiry %s as month %d and year %d, without the mask spaces',
    async (expiry, month, year) => {
      const { store, service, navigator } = setup();
      await store.getData();
      fillForm(store, expiry);
      const saved = await store.save({ pop: false });
      expect(service.getCardToken).toHaveBeenCalledWith('4242424242424242', month, year, '123', 'Ada Client');
      expect(service.addBillingMethod).toHaveBeenCalledWith('tok_1');
      expect(saved?.id).toBe('card-new-1');
      expect(store.billingMethods?.map((m) => m?.id)).toEqual(['card-old', 'card-new-1']);
      // The store writes the new id onto the loaded profile and sends that same object, so the
      // recorded argument still carries it after a successful request.
      expect(service.updateBillingProfile.mock.calls[0][0].defaultBillingMethodId).toBe('card-new-1');
      expect([navigator.pop.mock.calls.length, store.isBusy]).toEqual([0, false]);
    },
  );

  // One row for each way parsing fails: no slash leaves the year undefined, "12/" and "/25" leave
  // one side blank, and "1a" is not all digits. The error is thrown before the token request, and
  // save stores its message rather than showing a banner.
  it.each(['12', '12/', '/25', '1a/25'])(
    'routes the unreadable expiry %j to the expiry field, without asking for a token',
    async (expiry) => {
      const { store, service, navigator } = setup();
      fillForm(store, expiry);
      expect(await store.save({ pop: true })).toBeNull();
      expect([store.errorMessage, store.isBusy]).toEqual(['The expiration date is invalid.', false]);
      expect(service.getCardToken).not.toHaveBeenCalled();
      expect(navigator.pop).not.toHaveBeenCalled();
      expect(banners()).toEqual([]);
    },
  );

  it('makes a new card the team default through the team profile', async () => {
    // The two ids differ on purpose: the store must use the nested team's id, not that of the
    // response around it.
    const { store, service } = setup({ team: TeamResponse.fromJson({ id: 'tm-1', team: { id: 'team-1' } }) });
    fillForm(store);
    await store.save({ pop: false });
    // No load came first, so makeDefault fetches the missing profile itself, and with a team
    // selected it takes the team call.
    expect(service.getTeamBillingProfile).toHaveBeenCalledWith('team-1');
    expect(service.defaultBilling).toHaveBeenCalledWith('card-new-1');
    expect(service.updateBillingProfile).not.toHaveBeenCalled();
  });

  it('sends nothing for an incomplete form, and nothing while busy', async () => {
    const { store, service } = setup();
    store.onCreditCardModelChange({
      cardNumber: '4242',
      expiryDate: '',
      cardHolderName: 'A',
      cvvCode: '1',
      isCvvFocused: false,
    });
    // One blank field is enough to stop the save, here the expiry. The store also has to drop its
    // busy flag on this path, or the later checks would prove nothing.
    expect(await store.save()).toBeNull();
    expect(banners()).toEqual([['Error Saving Card', 'Please fill out all fields before proceeding']]);
    fillForm(store);
    // Deliberately not awaited: getData sets the busy flag before its first await, so the save on
    // the next line returns at once although the form is complete.
    const loading = store.getData();
    expect(await store.save()).toBeNull();
    await loading;
    expect(service.getCardToken).not.toHaveBeenCalled();
  });

  it("reports a refused card on the form and never hands back an earlier save's card", async () => {
    const { store, service, navigator } = setup();
    fillForm(store);
    await store.save({ pop: true });
    expect(navigator.pop).toHaveBeenCalledWith(expect.objectContaining({ id: 'card-new-1' }));
    service.getCardToken.mockRejectedValueOnce(new Error('Your card number is incorrect.'));
    // The store still held card-new-1 from the first save; clearing newMethod at the start of each
    // save is what makes this null and keeps the pop count at 1.
    expect(await store.save({ pop: true })).toBeNull();
    expect([store.errorMessage, store.isBusy, navigator.pop.mock.calls.length]).toEqual([
      'Your card number is incorrect.',
      false,
      1,
    ]);
  });

  it('shows the service message when the card is not accepted', async () => {
    const { store, service } = setup();
    const response = {
      data: { message: 'Card declined' },
      status: 402,
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
    };
    // An HTTP error that has a response is shown as a banner inside addBillingMethod and not
    // rethrown, so save runs on to its end with no new card.
    service.addBillingMethod.mockRejectedValueOnce(new AxiosError('402', 'ERR_BAD_REQUEST', undefined, null, response));
    fillForm(store);
    expect(await store.save({ pop: false })).toBeNull();
    expect(banners()).toEqual([['Error adding card', 'Card declined']]);
  });
});

describe('BillingStore cards', () => {
  useBannerClock();

  const ids = (store: BillingStore) => store.billingMethods?.map((m) => m?.id);

  it('hands back nothing and stays open when no token came back, even after an earlier save', async () => {
    const { store, service, navigator } = setup();
    fillForm(store);
    expect((await store.save({ pop: true }))?.id).toBe('card-new-1');
    // The cast is needed because the mock's inferred type does not allow null. The store reads a
    // missing token as null and shows a banner instead of adding a card.
    service.getCardToken.mockResolvedValueOnce(null as never);
    fillForm(store);
    expect(await store.save({ pop: true })).toBeNull();
    expect([store.newMethod, navigator.pop.mock.calls.length, service.addBillingMethod.mock.calls.length]).toEqual([
      null,
      1,
      1,
    ]);
    expect(banners()).toContainEqual(['Error Saving Card', 'We are unable to complete your request at this time']);
  });

  it('writes the number masked and leaves the security code out of its text form', () => {
    const { store } = setup();
    fillForm(store);
    const text = store.toString();
    expect(text).toContain('cardNumber: ************4242');
    // The patterns catch the spaced number, any run of six card digits, the security code's label
    // and its value, 123. Sixteen digits must come out as twelve stars and 4242.
    expect(text).not.toMatch(/4242 4242|424242|cvvCode|123/);
    expect(text.split('\n').map((line) => line.split(':')[0])).toEqual([
      'billingProfile',
      'billingMethods',
      'cardToken',
      'cardNumber',
      'expiryDate',
      'cardHolderName',
      'errorMessage',
      'isCvvFocused',
      'isBusy',
      'newMethod',
      'loadFailed',
    ]);
  });

  it('refuses to delete the only card without a request, and gives the list back as a new list', async () => {
    const { store, service } = setup();
    await store.getData();
    const before = store.billingMethods;
    await store.delete(before![0]!);
    expect(service.deleteBillingMethod).not.toHaveBeenCalled();
    expect(banners()).toEqual([
      ['Unable to delete card', 'Brisvale requires at least 1 card to be on connected to your account.'],
    ]);
    // Compared by identity: the ids are unchanged, but a list held by reference only notifies its
    // observers when a different array is assigned.
    expect(store.billingMethods).not.toBe(before);
    expect(ids(store)).toEqual(['card-old']);
  });

  it('removes a deleted card once the server has deleted it, then reloads the profile', async () => {
    const { store, service } = setup();
    fillForm(store);
    await store.save({ pop: false });
    let release!: () => void;
    // Holds the server's answer until release is called. This override skips the normal removal
    // from the held ids, so it also queues the profile that the reload should find.
    service.deleteBillingMethod.mockImplementationOnce(async (id: string) => {
      await new Promise<void>((r) => (release = r));
      service.getBillingProfile.mockResolvedValueOnce(profileWith('card-new-1'));
      void id;
    });
    const deleting = store.delete(store.billingMethods![0]!);
    await Promise.resolve();
    // The request is still pending, so the card must still be listed.
    expect(ids(store)).toEqual(['card-old', 'card-new-1']);
    release();
    await deleting;
    expect(service.deleteBillingMethod).toHaveBeenCalledWith('card-old');
    expect(ids(store)).toEqual(['card-new-1']);
    // Three loads: makeDefault finding no profile during the save, the end of that save, and the
    // reload after the delete.
    expect(service.getBillingProfile).toHaveBeenCalledTimes(3);
  });

  it('keeps a card whose delete failed, in a new list, and says so', async () => {
    const { store, service } = setup();
    fillForm(store);
    await store.save({ pop: false });
    const before = store.billingMethods;
    service.deleteBillingMethod.mockRejectedValueOnce(new Error('offline'));
    await store.delete(before![0]!);
    expect(ids(store)).toEqual(['card-old', 'card-new-1']);
    expect(store.billingMethods).not.toBe(before);
    expect(banners().map(([title]) => title)).toEqual(['Unable to delete card']);
  });

  it('puts the previous default back when making a card the default fails', async () => {
    const { store, service } = setup();
    service.getBillingProfile.mockResolvedValueOnce(
      BillingProfile.fromJson({
        workspace_id: 'ws',
        user_id: 'u',
        default_billing_method_id: 'card-old',
        billing_methods: [{ id: 'card-old' }, { id: 'card-2' }],
      }),
    );
    await store.getData();
    // Copied while the request runs, because the store later restores the old id on the same
    // profile object; reading the mock's recorded argument afterwards would show card-old.
    let sent: string | null = null;
    service.updateBillingProfile.mockImplementationOnce(async (p: BillingProfile) => {
      sent = p.defaultBillingMethodId;
      throw new Error('500');
    });
    await store.makeDefault(store.billingMethods![1]!);
    expect(sent).toBe('card-2');
    expect(store.billingProfile?.defaultBillingMethodId).toBe('card-old');
  });
});

describe('payWithNewCard', () => {
  useBannerClock();

  const job = Job.fromJson({ id: 'job-9' });

  // Adds stub payment and card view objects to the billing setup; pay runs against the same store
  // that the test fills and inspects.
  function paying() {
    const billing = setup();
    const jobs = { providePayment: jest.fn(async (_method: string, _job: string) => undefined) };
    const cardView = { dismissCardView: jest.fn(async () => undefined) };
    return { ...billing, jobs, cardView, pay: () => payWithNewCard(job, billing.store, jobs, cardView) };
  }

  it('pays with the card just saved, clears the form and closes the card', async () => {
    const { store, jobs, cardView, pay } = paying();
    await store.getData();
    fillForm(store);
    expect(await pay()).toBe(true);
    expect(jobs.providePayment).toHaveBeenCalledWith('card-new-1', 'job-9');
    expect([store.cardNumber, store.cvvCode]).toEqual(['', '']);
    expect(cardView.dismissCardView).toHaveBeenCalled();
    expect(CustomBanner.banners.map((b) => [b.title, b.message, b.color])).toEqual([
      ['Success', 'Your payment was successfully received', 0xff70c79a],
    ]);
  });

  // Each row spoils the second payment attempt in its own way, after an earlier save has
  // succeeded. In the busy row, getData is left running so that the flag is still set when pay
  // starts.
  it.each([
    ['an incomplete form', (s: BillingStore) => s.clearForm()],
    ['a busy store', (s: BillingStore) => void s.getData()],
    [
      'a failed save after an earlier one',
      (s: BillingStore, service: ReturnType<typeof setup>['service']) =>
        service.getCardToken.mockRejectedValueOnce(new Error('The expiration date is invalid.')),
    ],
  ])('pays nothing with %s, though cards are stored', async (_what, arrange) => {
    const { store, service, jobs, cardView, pay } = paying();
    fillForm(store);
    await store.save({ pop: false });
    // Two stored cards, card-old and card-new-1, prove that a payable card was at hand, so paying
    // nothing is not just the result of an empty list.
    expect(store.billingMethods?.length).toBe(2);
    fillForm(store);
    arrange(store, service);
    expect(await pay()).toBe(false);
    expect(jobs.providePayment).not.toHaveBeenCalled();
    expect(cardView.dismissCardView).not.toHaveBeenCalled();
    expect(CustomBanner.banners.map((b) => b.message)).not.toContain('Your payment was successfully received');
  });

  it('keeps the card open when the payment request fails', async () => {
    const { store, jobs, cardView, pay } = paying();
    jobs.providePayment.mockRejectedValueOnce(new Error('500'));
    fillForm(store);
    expect(await pay()).toBe(false);
    expect(cardView.dismissCardView).not.toHaveBeenCalled();
    // The form keeps its number after a failed payment, whereas a successful one empties it.
    expect(store.cardNumber).toBe('4242 4242 4242 4242');
  });
});
