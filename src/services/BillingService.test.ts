/*
 * Drives the billing service over HTTP against a local sandbox that plays both the billing and the
 * payment service. Each case starts with a reset sandbox, a new bus and a signed-in member, then
 * compares the recorded requests, the decoded replies and the analytics events. The sandbox and
 * the analytics sink are shared by the whole suite; the bus and the service are not.
 */
import { AxiosError } from 'axios';
import { BillingMethod } from '@/models/billing/BillingMethod';
import { BillingProfile } from '@/models/billing/BillingProfile';
import { Coupon } from '@/models/billing/Coupon';
import { SetTeam } from '@/models/events/member/SetTeam';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { createCardTokenizer } from '@/platform/payments/cardTokenizer';
import { EventBus } from '@/util/EventBus';
import { Analytics } from '@/services/Analytics';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { sandboxEnv, signIn } from '../../test/fakes/serviceFixture';
import { flush } from '../../test/flush';
import { BillingService } from './BillingService';

describe('BillingService', () => {
  let sandbox: Sandbox;
  let bus: EventBus;
  let service: BillingService;
  let select: (id: string, region: string | null) => Promise<void>;
  const events: string[] = [];

  beforeAll(async () => {
    sandbox = await startSandbox();
    // The sink is static, so it is set once for the suite and put back to null at the end. It only
    // collects event names, in the order they are logged.
    Analytics.sink = { logEvent: async (name) => void events.push(name) };
  });
  beforeEach(async () => {
    sandbox.state.reset();
    // Emptied in place, because the sink's closure and the assertions both hold this same array.
    events.length = 0;
    bus = new EventBus();
    const cards = createCardTokenizer({ apiBase: `${sandbox.url}/payments` });
    await cards.configure({ publishableKey: 'pk_test_sandbox' });
    // Built before the sign-in below, because the service subscribes to the bus in its constructor
    // and takes its token, workspace and member from events.
    service = new BillingService(bus, sandboxEnv(sandbox), cards);
    ({ select } = await signIn(sandbox, bus));
  });
  afterAll(async () => {
    Analytics.sink = null;
    await sandbox.close();
  });

  const requests = () => sandbox.state.requests;
  const last = () => requests()[requests().length - 1];
  // The response wraps the team, and the store keeps only the inner one: for "team-household" the
  // wrapper's id is "tm-team-household", while requests must carry "team-household".
  const chooseTeam = async (id: string) => {
    bus.fire(new SetTeam(TeamResponse.fromJson({ id: `tm-${id}`, team: { id, name: id } })));
    await flush();
  };
  const token = () => service.getCardToken('4242424242424242', 12, 2031, '123', 'Casey Client');

  describe('cards', () => {
    it('tokenises a card with the payment service only', async () => {
      const card = await token();
      expect(card.id).toMatch(/^tok_/);
      // Comparing the full list of paths also proves that no billing request was made.
      expect(requests().map((r) => r.path)).toEqual(['/payments/v1/tokens']);
    });

    it('passes a refused card on with the payment service message', async () => {
      await expect(service.getCardToken('4000000000000002', 12, 2031, '123', 'Casey')).rejects.toThrow(
        'Your card was declined.',
      );
    });

    it.each([
      ['no team', null, null],
      ['the active team', 'team-household', 'team-household'],
    ])('adds a tokenised card for %s', async (_t, team, teamId) => {
      // Without this step the store's team stays null, and the body must then carry team_id as
      // null rather than drop the key.
      if (team) await chooseTeam(team);
      const { id } = await token();
      const method = await service.addBillingMethod(id);
      expect(last()).toMatchObject({ method: 'POST', path: '/billing/billing-methods' });
      expect(last().body).toEqual({
        user_id: 'auth0|client-1',
        workspace_id: 'ws-north',
        token: id,
        team_id: teamId,
        type: 'Stripe',
      });
      // toEqual ignores the order of keys, so the order in which the body is written is checked on
      // its own.
      expect(Object.keys(last().body as object)).toEqual(['user_id', 'workspace_id', 'token', 'team_id', 'type']);
      expect(method).toBeInstanceOf(BillingMethod);
      expect(method.last4).toBe('4242');
      expect(events).toEqual(['UserDrivenEvent_AddBillingMethod']);
    });

    it('makes a card the team default, and refuses without a team before sending', async () => {
      await expect(service.defaultBilling('bm-visa')).rejects.toThrow('No team is selected');
      // The rejection alone could also come from a failed request; the log shows that nothing was
      // sent to a team address.
      expect(requests().some((r) => r.path.includes('/billing/teams'))).toBe(false);
      await chooseTeam('team-household');
      const { id } = await token();
      const card = await service.addBillingMethod(id);
      // Uses the id of the card just added, so the profile that comes back can be matched to it
      // and not to a default that was there before.
      const profile = await service.defaultBilling(card.id ?? '');
      expect(last()).toMatchObject({
        method: 'PATCH',
        path: '/billing/teams/team-household/billing-profile',
        body: { default_billing_method_id: card.id },
      });
      expect(profile.defaultBillingMethodId).toBe(card.id);
    });

    it('deletes a card, recording the event only when it is gone', async () => {
      await expect(service.deleteBillingMethod('bm-visa')).resolves.toBeUndefined();
      expect(last()).toMatchObject({ method: 'DELETE', path: '/billing/billing-methods/bm-visa' });
      // The card is already gone, so the second delete fails before the event is logged and the
      // list below holds one entry, not two.
      await expect(service.deleteBillingMethod('bm-visa')).rejects.toBeInstanceOf(AxiosError);
      expect(events).toEqual(['UserDrivenEvent_RemoveBillingMethod']);
    });
  });

  describe('profiles', () => {
    // Each row pairs a read with the path it must produce. The member's user id "auth0|client-1"
    // shows up as "auth0%7Cclient-1", since ids are encoded as path segments.
    it.each([
      [
        'the member',
        (s: BillingService) => s.getBillingProfile(),
        '/billing/workspaces/ws-north/billing-profiles/auth0%7Cclient-1',
        'bp-north-client-1',
      ],
      [
        'a team',
        (s: BillingService) => s.getTeamBillingProfile('team-household'),
        '/billing/teams/team-household/billing-profile',
        'bp-team-household',
      ],
    ])('reads the profile of %s', async (_t, run, path, id) => {
      const profile = await run(service);
      expect(last()).toMatchObject({ method: 'GET', path, query: '' });
      expect(profile).toBeInstanceOf(BillingProfile);
      expect(profile.id).toBe(id);
    });

    it('saves a whole profile at its own workspace, not the current one', async () => {
      const profile = await service.getBillingProfile();
      // Moves the service to another workspace after the profile was read, so a path built from
      // the current workspace would name ws-south and fail the check below.
      await select('ws-south', 'eu');
      profile.defaultBillingMethodId = null;
      const saved = await service.updateBillingProfile(profile);
      expect(last()).toMatchObject({
        method: 'PATCH',
        path: '/billing/workspaces/ws-north/billing-profiles/auth0%7Cclient-1',
      });
      // A default set to null is left out of the saved body altogether, not sent as null.
      expect(last().body).not.toHaveProperty('default_billing_method_id');
      // The nested cards go out with the profile, in their JSON form, because the whole profile is
      // saved and not just the changed field.
      expect((last().body as { billing_methods: unknown[] }).billing_methods[0]).toMatchObject({
        id: 'bm-visa',
        last4: '4242',
      });
      expect(saved.workspaceId).toBe('ws-north');
    });
  });

  describe('coupons', () => {
    it('lists the member’s coupons', async () => {
      const coupons = await service.getCoupons();
      expect(last().path).toBe('/billing/workspaces/ws-north/users/auth0%7Cclient-1/coupons');
      expect(coupons.map((c) => c?.code)).toEqual(['WELCOME10']);
    });

    it('finds and adds a code with a space and a "/" as one encoded segment', async () => {
      // An unencoded "/" would split the code into two path segments; as %2F it stays one, and the
      // space becomes %20.
      const found = await service.findCoupon('SPRING 25/OFF');
      expect(last().path).toBe('/billing/workspaces/ws-north/coupons/SPRING%2025%2FOFF');
      // The lookup wraps the coupon in an outer record, so the code is read one level down; the
      // add below returns the code directly.
      expect(found.coupon?.code).toBe('SPRING 25/OFF');
      const added = await service.addCoupon('SPRING 25/OFF');
      expect(last()).toMatchObject({
        method: 'POST',
        path: '/billing/workspaces/ws-north/users/auth0%7Cclient-1/coupons/SPRING%2025%2FOFF',
      });
      // The code travels in the path alone, so the POST has no body.
      expect(last().body).toBeUndefined();
      expect(added).toBeInstanceOf(Coupon);
      expect(added.code).toBe('SPRING 25/OFF');
      expect(events).toEqual(['UserDrivenEvent_AddCoupon']);
    });

    it('passes an unknown code on as the HTTP error, with no event', async () => {
      const err = await service.addCoupon('NOPE').catch((e: unknown) => e);
      expect((err as AxiosError).response?.status).toBe(404);
      // The event is logged only after the request succeeds, so a 404 leaves the list empty.
      expect(events).toEqual([]);
    });
  });
});
