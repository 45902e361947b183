/*
 * Reads and changes billing data over HTTP for the workspace, member and team that the base class
 * tracks from bus events. Each operation builds a path from encoded ids, sends it through the
 * inherited call, and decodes the reply with record classes that are imported on demand. Raw card
 * details go only to the tokenizer; the billing service receives the resulting token. Adding or
 * removing a card and adding a coupon also log an analytics event once the request has succeeded.
 */
import type { Env } from '@/environments/Env';
import type { BillingProfile } from '@/models/billing/BillingProfile';
import type { CardToken, CardTokenizer } from '@/platform/payments/CardTokenizer';
import type { EventBus } from '@/util/EventBus';
import { Analytics, UserDrivenEvent } from '@/services/Analytics';
import { decodeList, decodeRecord, seg } from './restClient';
import { deferredRecords } from './recordReaders';
import { RestService } from './RestService';

/**
 * The record classes sit behind a dynamic import, so the top of the file imports BillingProfile as
 * a type only and each operation takes the classes from these helpers.
 */
const { loadRecords, withRecords, recordsBefore } = deferredRecords(() => import('@/services/billingRecords'));

/** The billing service: member and team profiles, cards, and coupons; cards are tokenised by the payment service. */
export class BillingService extends RestService {
  constructor(
    eventBus: EventBus,
    readonly env: Env,
    private readonly cards: CardTokenizer,
  ) {
    super(eventBus, { name: 'BillingService', baseUrl: env.billingApiBase, connectTimeoutMs: 5000, isV3: true });
  }

  /** The payment service's token for a card; the billing service is not contacted. */
  readonly getCardToken = this.op(
    'getCardToken',
    (number: string, expMonth: number, expYear: number, cvc: string, name: string): Promise<CardToken> =>
      this.cards.createCardToken({ number, expMonth, expYear, cvc, name }),
  );

  readonly getBillingProfile = this.op('getBillingProfile', async () => {
    // The request is already started when it is handed over, which suits a read: repeating it
    // changes nothing. Workspace and user are read at call time, so a workspace switch applies
    // from the next call on.
    const [{ BillingProfile }, body] = await withRecords(
      this.call('GET', `/workspaces/${seg(this.workspaceId)}/billing-profiles/${seg(this.userId)}`),
    );
    return decodeRecord(BillingProfile, body);
  });

  readonly getTeamBillingProfile = this.op('getTeamBillingProfile', async (teamId: string) => {
    const [{ BillingProfile }, body] = await withRecords(this.call('GET', `/teams/${seg(teamId)}/billing-profile`));
    return decodeRecord(BillingProfile, body);
  });

  readonly addBillingMethod = this.op('addBillingMethod', async (tokenId: string) => {
    // Loaded first because NewBillingMethod builds the body; if the import fails, the operation
    // rejects before a card is added.
    const { BillingMethod, NewBillingMethod } = await loadRecords();
    const method = new NewBillingMethod({
      userId: this.userId,
      workspaceId: this.workspaceId,
      token: tokenId,
      teamId: this.team?.id ?? null,
    });
    const body = await this.call('POST', '/billing-methods', { body: method.toJson() });
    // Not awaited, so logging does not hold up the result. It comes after the POST and before the
    // decoding: a refused card logs nothing, while an accepted one counts even if its reply cannot
    // be decoded.
    void Analytics.userDrivenEvent(UserDrivenEvent.AddBillingMethod);
    return decodeRecord(BillingMethod, body);
  });

  /** Makes a card the active team's default; needs an active team. */
  readonly defaultBilling = this.op('defaultBilling', async (billingMethodId: string) => {
    // Copied to a local so that the check and the path use the same team, even if a SetTeam event
    // arrives in between.
    const teamId = this.team?.id;
    if (!teamId) throw new Error('No team is selected');
    // The request is passed as a function, not as a started promise, so this line alone does not
    // send the change; the helper calls it.
    const [{ BillingProfile }, body] = await recordsBefore(() =>
      this.call('PATCH', `/teams/${seg(teamId)}/billing-profile`, {
        body: { default_billing_method_id: billingMethodId },
      }),
    );
    return decodeRecord(BillingProfile, body);
  });

  /** Saves a whole profile, at the workspace and user the profile names. */
  readonly updateBillingProfile = this.op('updateBillingProfile', async (profile: BillingProfile) => {
    // The path comes from the profile and not from the store, so a profile read in one workspace
    // is still saved there after the member has switched to another.
    const [{ BillingProfile: reader }, body] = await recordsBefore(() =>
      this.call('PATCH', `/workspaces/${seg(profile.workspaceId)}/billing-profiles/${seg(profile.userId)}`, {
        body: profile.toJson(),
      }),
    );
    return decodeRecord(reader, body);
  });

  readonly deleteBillingMethod = this.op('deleteBillingMethod', async (billingMethodId: string) => {
    await this.call('DELETE', `/billing-methods/${seg(billingMethodId)}`);
    // Reached only when the DELETE succeeds; removing the same card twice logs one event, because
    // the second request rejects.
    void Analytics.userDrivenEvent(UserDrivenEvent.RemoveBillingMethod);
  });

  readonly getCoupons = this.op('getCoupons', async () => {
    const [{ Coupon }, body] = await withRecords(
      this.call('GET', `/workspaces/${seg(this.workspaceId)}/users/${seg(this.userId)}/coupons`),
    );
    return decodeList(Coupon, body);
  });

  readonly findCoupon = this.op('findCoupon', async (code: string) => {
    // The code is typed text, so it is encoded as one segment: "SPRING 25/OFF" becomes
    // "SPRING%2025%2FOFF".
    const [{ Coupon }, body] = await withRecords(
      this.call('GET', `/workspaces/${seg(this.workspaceId)}/coupons/${seg(code)}`),
    );
    return decodeRecord(Coupon, body);
  });

  readonly addCoupon = this.op('addCoupon', async (code: string) => {
    // Workspace, member and code are all in the path, so the POST is sent without a body.
    const [{ Coupon }, body] = await recordsBefore(() =>
      this.call('POST', `/workspaces/${seg(this.workspaceId)}/users/${seg(this.userId)}/coupons/${seg(code)}`),
    );
    void Analytics.userDrivenEvent(UserDrivenEvent.AddCoupon);
    return decodeRecord(Coupon, body);
  });
}
