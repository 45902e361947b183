/*
 * Serves member and team billing profiles, card methods and coupons from the records held in
 * `state.billing`. A handler first identifies the caller through `user`, directly or by way of
 * `self` or `teamMember`, which add a check against the path. A null from these helpers means the
 * reply has already been sent, so the handler must stop and return `reply`. Personal profiles and
 * held coupons are keyed `workspace/user`, team profiles by team id. Changes are written back to
 * the shared state, so later requests see them, and one counter numbers both new methods and new
 * coupon holdings.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { card } from '../seed/billing';
import type { SandboxState } from '../state';
import { badRequest, exactQuery, forbidden, notFound, ownership, typedBody } from './checks';

/**
 * One refusal text for the three team actions that need a managing role: choosing the default
 * card, adding a card and deleting one.
 */
const teamCardsRefused = "only the team's owner or admin manages its cards";

/** The billing service: member and team profiles, billing methods from card tokens, and coupons. */
export function billingRoutes(app: FastifyInstance, state: SandboxState): void {
  // Read through a function on each use, so the handlers follow `state.billing` if that object is
  // replaced after registration.
  const data = () => state.billing;
  const may = ownership(state);

  /** A profile as the service answers it: each method's "default" follows the profile's default id. */
  const present = (profile: Record<string, unknown>) => ({
    ...profile,
    billing_methods: ((profile.billing_methods ?? []) as Record<string, unknown>[]).map((m) => ({
      ...m,
      default: m.id === profile.default_billing_method_id,
    })),
  });

  /** The signed-in subject, when the path's workspace and user are theirs; else the answer is sent. */
  async function self(
    req: FastifyRequest<{ Params: { ws: string; user: string } }>,
    reply: FastifyReply,
  ): Promise<string | null> {
    const sub = await user(req, reply);
    if (sub === null) return null;
    // Both conditions must hold: u1 asking for u2's profile gets 403 even when both belong to the
    // workspace.
    if (req.params.user !== sub || !may.inWorkspace(sub, req.params.ws)) {
      forbidden(reply, 'not your billing profile');
      return null;
    }
    return sub;
  }

  /** The signed-in subject, when they belong to the path's team; else the answer is sent. */
  async function teamMember(req: FastifyRequest<{ Params: { team: string } }>, reply: FastifyReply) {
    const sub = await user(req, reply);
    if (sub === null) return null;
    // Membership in any role is enough to read. Routes that change cards also call `managesTeam`.
    if (!may.inTeam(sub, req.params.team)) {
      forbidden(reply, 'not a member of this team');
      return null;
    }
    return sub;
  }

  /** The signed-in subject, after checking the request sends no query. */
  async function user(req: FastifyRequest, reply: FastifyReply): Promise<string | null> {
    const sub = await state.auth.requireUser(req, reply);
    if (sub === null) return null;
    // With no keys allowed, success is an empty Map, which is still truthy, so the test fails only
    // on null. A request ending in `?x=1` gets a 400 here.
    return (await exactQuery(req, reply, [])) ? sub : null;
  }

  app.get<{ Params: { ws: string; user: string } }>(
    '/billing/workspaces/:ws/billing-profiles/:user',
    async (req, reply) => {
      // Returning `reply` tells Fastify that the answer is already sent; another value would be
      // taken as a second payload.
      if ((await self(req, reply)) === null) return reply;
      const profile = data().profiles.get(`${req.params.ws}/${req.params.user}`);
      return profile ? present(profile) : notFound(reply, 'no billing profile');
    },
  );

  app.patch<{ Params: { ws: string; user: string } }>(
    '/billing/workspaces/:ws/billing-profiles/:user',
    async (req, reply) => {
      if ((await self(req, reply)) === null) return reply;
      // `typedBody` checks the listed keys but lets others through, which is how the optional
      // default id read further down arrives.
      const body = await typedBody(req, reply, {
        workspace_id: 'text',
        user_id: 'text',
        billing_methods: 'list or null',
      });
      if (!body) return reply;
      const key = `${req.params.ws}/${req.params.user}`;
      if (!data().profiles.has(key)) return notFound(reply, 'no billing profile');
      // The body is merged over the stored profile below, so its ids must repeat the path's, or
      // the record would no longer match its key.
      if (body.workspace_id !== req.params.ws || body.user_id !== req.params.user) {
        return badRequest(reply, 'the profile does not belong to this address');
      }
      const held = data().profiles.get(key)!;
      const methods = held.billing_methods as { id: string }[];
      // A null list counts as empty, so it passes only for a profile without methods. A null entry
      // gives undefined, which equals no method id.
      const sentIds = ((body.billing_methods ?? []) as ({ id?: unknown } | null)[]).map((m) => m?.id);
      // The ids must match in number and order: for held bm-1, bm-2, sending bm-2, bm-1 is refused
      // at the first position.
      if (sentIds.length !== methods.length || methods.some((m, i) => m.id !== sentIds[i])) {
        return badRequest(reply, 'billing_methods must be the methods the profile holds');
      }
      const id = (body as Record<string, unknown>).default_billing_method_id;
      // Leaving the key out keeps the present default through the merge. An explicit null is not
      // undefined, so it is looked up like an id and refused.
      if (id !== undefined && !methods.some((m) => m.id === id)) {
        return badRequest(reply, 'default_billing_method_id is not a method of this profile');
      }
      // The methods themselves are the service's own: a profile update changes only the profile's fields.
      const saved = { ...held, ...body, billing_methods: methods };
      // The map entry becomes a merged copy, so a reference taken to the earlier object does not
      // show the update.
      data().profiles.set(key, saved);
      return present(saved);
    },
  );

  app.get<{ Params: { team: string } }>('/billing/teams/:team/billing-profile', async (req, reply) => {
    if ((await teamMember(req, reply)) === null) return reply;
    const profile = data().teamProfiles.get(req.params.team);
    return profile ? present(profile) : notFound(reply, 'no team billing profile');
  });

  app.patch<{ Params: { team: string } }>('/billing/teams/:team/billing-profile', async (req, reply) => {
    const sub = await teamMember(req, reply);
    if (sub === null) return reply;
    // Comes after the membership check, so an outsider and a member without a managing role get
    // different messages.
    if (!may.managesTeam(sub, req.params.team)) return forbidden(reply, teamCardsRefused);
    const body = await typedBody(req, reply, { default_billing_method_id: 'text' });
    if (!body) return reply;
    const profile = data().teamProfiles.get(req.params.team);
    if (!profile) return notFound(reply, 'no team billing profile');
    const methods = profile.billing_methods as { id: string }[];
    if (!methods.some((m) => m.id === body.default_billing_method_id)) {
      return badRequest(reply, 'default_billing_method_id is not a method of this profile');
    }
    // Changes the stored profile in place. The "default" flags need no update because `present`
    // derives them from this id.
    profile.default_billing_method_id = body.default_billing_method_id;
    return present(profile);
  });

  app.post('/billing/billing-methods', async (req, reply) => {
    const sub = await user(req, reply);
    if (sub === null) return reply;
    const body = await typedBody(req, reply, {
      user_id: 'text',
      workspace_id: 'text',
      token: 'text',
      team_id: 'text or null',
      type: 'text',
    });
    if (!body) return reply;
    if (body.type !== 'Stripe') return badRequest(reply, 'type must be Stripe');
    if (body.user_id !== sub) return badRequest(reply, 'user_id must be the signed-in user');
    if (!may.inWorkspace(sub, body.workspace_id)) return forbidden(reply, 'not a member of this workspace');
    // A null `team_id` means the card goes to the caller's own profile, so both team checks are
    // skipped.
    if (body.team_id !== null && !may.inTeam(sub, body.team_id)) return forbidden(reply, 'not a member of this team');
    if (body.team_id !== null && !may.managesTeam(sub, body.team_id)) return forbidden(reply, teamCardsRefused);
    const token = data().cardTokens.get(body.token as string);
    if (!token) return badRequest(reply, 'token is not a valid card token');
    // A token works once: sending it again ends in the 400 above.
    data().cardTokens.delete(body.token as string);
    const profile =
      body.team_id === null
        ? data().profiles.get(`${body.workspace_id}/${sub}`)
        : data().teamProfiles.get(body.team_id as string);
    if (!profile) return notFound(reply, 'no billing profile');
    // The expiry fields follow the spread, so the token's values win over any that `card` sets.
    // The counter is raised before use: at 7, the new id is bm-8.
    const method = {
      ...card(
        `bm-${++data().counter}`,
        profile.id as string,
        body.workspace_id as string,
        sub,
        token.last4,
        token.brand,
      ),
      exp_month: token.expMonth,
      exp_year: token.expYear,
    };
    // Appended at the end without touching the default id, so adding a card does not make it the
    // default.
    (profile.billing_methods as unknown[]).push(method);
    return reply.code(201).send(method);
  });

  app.delete<{ Params: { id: string } }>('/billing/billing-methods/:id', async (req, reply) => {
    const sub = await user(req, reply);
    if (sub === null) return reply;
    // The path names no workspace, so the caller's profiles in all workspaces are searched. The
    // slash in the suffix keeps u1 from matching a key that ends in xu1.
    const own = [...data().profiles.entries()].filter(([key]) => key.endsWith(`/${sub}`)).map(([, p]) => p);
    // Filters by membership alone; the role is checked once the method is found. A plain member
    // thus gets 403 for a team card, while an outsider gets 404.
    const teams = [...data().teamProfiles.entries()].filter(([team]) => may.inTeam(sub, team)).map(([, p]) => p);
    for (const profile of [...own, ...teams]) {
      const methods = profile.billing_methods as { id: string }[];
      const at = methods.findIndex((m) => m.id === req.params.id);
      if (at >= 0) {
        if (profile.team_id && !may.managesTeam(sub, profile.team_id)) return forbidden(reply, teamCardsRefused);
        if ((methods[at] as { type?: string }).type === 'Credit') return badRequest(reply, 'credit cannot be deleted');
        // Must come before the default is chosen, since `methods[0]` has to be the first remaining
        // card. With bm-1, bm-2 and default bm-1, deleting bm-1 makes bm-2 the default; deleting
        // the last card leaves null.
        methods.splice(at, 1);
        // The service moves the default to the first card left.
        if (profile.default_billing_method_id === req.params.id) {
          profile.default_billing_method_id = methods[0]?.id ?? null;
        }
        return reply.code(204).send();
      }
    }
    return notFound(reply, `no billing method ${req.params.id}`);
  });

  app.get<{ Params: { ws: string; user: string } }>(
    '/billing/workspaces/:ws/users/:user/coupons',
    async (req, reply) => {
      if ((await self(req, reply)) === null) return reply;
      // A user who holds no coupons gets an empty list, not a 404.
      return data().userCoupons.get(`${req.params.ws}/${req.params.user}`) ?? [];
    },
  );

  app.get<{ Params: { ws: string; code: string } }>('/billing/workspaces/:ws/coupons/:code', async (req, reply) => {
    const sub = await user(req, reply);
    if (sub === null) return reply;
    if (!may.inWorkspace(sub, req.params.ws)) return forbidden(reply, 'not a member of this workspace');
    const coupon = data().coupons.get(`${req.params.ws}/${req.params.code}`);
    if (!coupon) return notFound(reply, `no coupon ${req.params.code}`);
    // Shaped like a user's holding, but the null id shows that nothing is stored: looking up a
    // code does not add it.
    return { id: null, coupon_id: coupon.id, code: coupon.code, redeemed: false, coupon };
  });

  app.post<{ Params: { ws: string; user: string; code: string } }>(
    '/billing/workspaces/:ws/users/:user/coupons/:code',
    async (req, reply) => {
      const sub = await self(req, reply);
      if (sub === null) return reply;
      if (req.body !== undefined && req.body !== null) return badRequest(reply, 'no body expected');
      const coupon = data().coupons.get(`${req.params.ws}/${req.params.code}`);
      if (!coupon) return notFound(reply, `no coupon ${req.params.code}`);
      const key = `${req.params.ws}/${req.params.user}`;
      const held = data().userCoupons.get(key) ?? [];
      // A code the user already holds answers with that holding.
      const holding = held.find((c) => c.code === coupon.code);
      // Status 200 instead of 201 tells the caller that nothing was created, so repeating the
      // request adds no second holding.
      if (holding) return reply.code(200).send(holding);
      const added = {
        id: `uc-new-${++data().counter}`,
        coupon_id: coupon.id,
        date_created: new Date().toISOString(),
        redeemed: false,
        userId: req.params.user,
        code: coupon.code,
        coupon,
      };
      // Stores a new array because `held` may be the fallback list, which is not in the map;
      // pushing to it would lose the coupon.
      data().userCoupons.set(key, [...held, added]);
      return reply.code(201).send(added);
    },
  );
}
