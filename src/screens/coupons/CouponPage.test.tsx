/*
 * Exercises the coupon page with a real coupon store over a fake service, job store and navigator.
 * A tap or button on the page goes through the store, and the tests read the result from the calls
 * that reach the fakes: which fields the job was updated with, what the page closed with and how
 * often the list was fetched. The closing table checks the text of a coupon row without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Coupon } from '@/models/billing/Coupon';
import { Job } from '@/models/job/Job';
import { CouponStore } from '@/store/billing/CouponStore';
import { EventBus } from '@/util/EventBus';
import { renderWithStores } from '../../../test/fakes/sessionFixture';
import { CouponPage } from './CouponPage';
import { couponAmount, couponDescription } from './widgets/CouponCell';

/**
 * In each entry `id` is the user's own copy and `coupon_id` the definition behind it. They differ
 * on purpose, so a test can tell which of the two is sent to the job.
 */
const held = [
  {
    id: 'uc-1',
    coupon_id: 'cpn-welcome10',
    code: 'WELCOME10',
    coupon: { code: 'WELCOME10', off_type: { type: 'PERCENT_OFF', percent_off: 10 } },
  },
  {
    id: 'uc-2',
    coupon_id: 'cpn-five',
    code: 'FIVE',
    coupon: { code: 'FIVE', date_expires: '2026-03-09T00:00:00Z', off_type: { type: 'AMOUNT_OFF', amount_off: 5 } },
  },
];

/**
 * `addingCoupons` chooses between the drawer's list and the quote's. The service builds its
 * coupons from the JSON again at every call, and the store is given a job up front, since applying
 * or removing a coupon updates that job.
 */
function open(addingCoupons: boolean, coupons: object[] = held) {
  const service = {
    getCoupons: jest.fn(async () => coupons.map((c) => Coupon.fromJson(c))),
    findCoupon: jest.fn(),
    addCoupon: jest.fn(),
    getBillingProfile: jest.fn(),
  };
  // Answers with the job it was given, as if the update had succeeded; a test that needs a
  // different job back overrides one call.
  const jobStore = { update: jest.fn(async (job: Job, _fields: object) => job) };
  const navigator = { pop: jest.fn() };
  const couponStore = new CouponStore(new EventBus(), service, jobStore, navigator);
  couponStore.job = Job.fromJson({ id: 'job-1' });
  renderWithStores(<CouponPage addingCoupons={addingCoupons} />, { couponStore } as never);
  return { couponStore, service, jobStore, navigator };
}

describe('CouponPage', () => {
  it('from the drawer lists the coupons, ignores taps and offers only "ADD COUPON"', async () => {
    const { jobStore } = open(false);
    expect(await screen.findByText('10%')).toBeTruthy();
    expect(screen.getByText('$5')).toBeTruthy();
    expect(screen.getByText('You have 2 saved')).toBeTruthy();
    // The tap must have no effect here although the store does have a job, so it is the page's
    // mode that blocks it.
    fireEvent.press(screen.getByText('10%'));
    expect(jobStore.update).not.toHaveBeenCalled();
    expect(screen.getByText('ADD COUPON')).toBeTruthy();
    expect(screen.queryByText('REMOVE SELECTED')).toBeNull();
  });

  it('in quote use applies a tapped coupon by its definition id', async () => {
    const { jobStore, navigator } = open(true);
    fireEvent.press(await screen.findByRole('button', { name: /^\$5 off/ }));
    await act(async () => {});
    // The job receives "cpn-five", the definition's id, and not the "uc-2" of the user's copy.
    expect(jobStore.update).toHaveBeenCalledWith(expect.any(Job), { coupons_used: ['cpn-five'] });
    expect(navigator.pop).toHaveBeenCalled();
  });

  it('in quote use, "REMOVE SELECTED" takes the coupon off the job and closes the page with it; without a job it only clears the choice', async () => {
    const { couponStore, service, jobStore, navigator } = open(true);
    fireEvent.press(await screen.findByRole('button', { name: /^\$5 off/ }));
    await act(async () => {});
    // The choice is kept under the user's copy, "uc-2", even though the job was sent the
    // definition's id. It also shows that there is something to remove.
    expect(couponStore.selectedCoupon?.id).toBe('uc-2');
    const updated = Job.fromJson({ id: 'job-1', coupons_used: [] });
    // A separate job for the next update proves that the page closes with the job the update
    // returned and not with the one it held before.
    jobStore.update.mockResolvedValueOnce(updated);
    fireEvent.press(screen.getByRole('button', { name: 'REMOVE SELECTED' }));
    await act(async () => {});
    // Two updates in order: the first applies the coupon, and the second sends an empty list to
    // take it off.
    expect(jobStore.update.mock.calls.map(([, fields]) => fields)).toEqual([
      { coupons_used: ['cpn-five'] },
      { coupons_used: [] },
    ]);
    expect(navigator.pop).toHaveBeenLastCalledWith(updated);
    expect([couponStore.selectedCoupon, couponStore.coupons.some((c) => c.selected)]).toEqual([null, false]);

    // From here on there is no job to update. The counts expected below stay at 2, from the one
    // apply and the one removal above, so this press adds neither an update nor a close.
    runInAction(() => (couponStore.job = null));
    // Taken before the press, because the earlier steps have already fetched the list; the check
    // is for exactly one more fetch.
    const loads = service.getCoupons.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'REMOVE SELECTED' }));
    await act(async () => {});
    expect(jobStore.update).toHaveBeenCalledTimes(2);
    expect(navigator.pop).toHaveBeenCalledTimes(2);
    // The page is drawn again, and with it the list is fetched again.
    expect(service.getCoupons.mock.calls.length).toBe(loads + 1);
  });

  it('shows the empty state with no coupons, and "CANCEL" adds nothing but loads the list again', async () => {
    const { service } = open(true, []);
    // The header counts the list before it loads, so wait for the list's own empty state.
    expect(await screen.findByTestId('empty_state')).toBeTruthy();
    expect(screen.getByText('You have 0 saved')).toBeTruthy();
    fireEvent.press(screen.getByText('ADD COUPON'));
    fireEvent.changeText(screen.getByLabelText('Promo/Referral Code'), 'SPRING');
    // Cancelling closes the dialog with no code, so the typed "SPRING" is never looked up. The
    // list is still fetched again, which makes two fetches with the one on opening.
    fireEvent.press(screen.getByText('CANCEL'));
    await act(async () => {});
    expect(service.findCoupon).not.toHaveBeenCalled();
    expect(service.getCoupons).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Add coupon')).toBeNull();
  });
});

describe('coupon rows', () => {
  // The rows cover missing parts: without an expiry the code stands alone with no separator, an
  // amount is read even when its `type` is absent, and an entry without a coupon gives two empty
  // strings.
  it.each([
    [held[0], '10%', 'WELCOME10'],
    [held[1], '$5', 'FIVE | Valid till March 9'],
    [{ id: 'uc-3', coupon: { off_type: { amount_off: 7 } } }, '$7', ''],
    [{ id: 'uc-4' }, '', ''],
  ])('%j reads %p / %p', (json, amount, description) => {
    const coupon = Coupon.fromJson(json);
    expect([couponAmount(coupon), couponDescription(coupon)]).toEqual([amount, description]);
  });
});
