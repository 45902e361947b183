/** Billing data: the client's profile with one card, a team profile, workspace coupons and card tokens. */
type Json = Record<string, unknown>;

const at = '2024-02-01T12:00:00.000Z';

export function card(
  id: string,
  profileId: string,
  workspaceId: string,
  userId: string,
  last4: string,
  brand: string,
): Json {
  return {
    id,
    billing_profile_id: profileId,
    workspace_id: workspaceId,
    date_created: at,
    date_modified: at,
    default: false,
    user_id: userId,
    type: 'Stripe',
    card_id: `card_${id}`,
    customer_id: `cus_${userId.split('|')[1]}`,
    brand,
    exp_month: 12,
    exp_year: 2030,
    last4,
  };
}

/** The product credit: $50.00 granted, $12.50 of it spent. */
function credit(id: string, profileId: string, workspaceId: string, userId: string): Json {
  return {
    ...card(id, profileId, workspaceId, userId, '', ''),
    type: 'Credit',
    card_id: null,
    brand: null,
    exp_month: null,
    exp_year: null,
    last4: null,
    balance: -1250,
    limit: 5000,
  };
}

function couponDefinition(code: string, percent: number): Json {
  return {
    id: `cpn-${code.toLowerCase()}`,
    code,
    friendly_name: `${percent}% off`,
    description: `${percent}% off your next job`,
    duration: 'once',
    date_created: at,
    off_type: { type: 'PERCENT_OFF', percent_off: percent },
  };
}

export function seedBilling() {
  const clientProfile: Json = {
    id: 'bp-north-client-1',
    date_created: at,
    date_modified: at,
    workspace_id: 'ws-north',
    user_id: 'auth0|client-1',
    team_id: null,
    referral_coupon_code: 'CASEY-REF',
    payout_methods: [],
    billing_methods: [
      card('bm-visa', 'bp-north-client-1', 'ws-north', 'auth0|client-1', '4242', 'Visa'),
      credit('bm-credit', 'bp-north-client-1', 'ws-north', 'auth0|client-1'),
    ],
    default_billing_method_id: 'bm-visa',
  };
  /** The same client's profile in ws-south, with its own referral code. */
  const southProfile: Json = {
    id: 'bp-south-client-1',
    date_created: at,
    date_modified: at,
    workspace_id: 'ws-south',
    user_id: 'auth0|client-1',
    team_id: null,
    referral_coupon_code: 'CASEY-SOUTH',
    payout_methods: [],
    billing_methods: [card('bm-south-mc', 'bp-south-client-1', 'ws-south', 'auth0|client-1', '4444', 'MasterCard')],
    default_billing_method_id: 'bm-south-mc',
  };
  const teamProfile: Json = {
    id: 'bp-team-household',
    date_created: at,
    date_modified: at,
    workspace_id: 'ws-north',
    user_id: null,
    team_id: 'team-household',
    payout_methods: [],
    billing_methods: [],
  };
  // A team whose profile holds no methods yet.
  const prosProfile: Json = {
    ...teamProfile,
    id: 'bp-team-north-pros',
    team_id: 'team-north-pros',
    billing_methods: [],
  };
  /** The pro pays for nothing yet: a profile without cards. */
  const proProfile: Json = {
    id: 'bp-north-pro-1',
    date_created: at,
    date_modified: at,
    workspace_id: 'ws-north',
    user_id: 'auth0|pro-1',
    team_id: null,
    referral_coupon_code: 'PAT-REF',
    payout_methods: [],
    billing_methods: [],
  };
  return {
    /** By "<workspace>/<user>". */
    profiles: new Map<string, Json>([
      ['ws-north/auth0|client-1', clientProfile],
      ['ws-north/auth0|pro-1', proProfile],
      ['ws-south/auth0|client-1', southProfile],
    ]),
    teamProfiles: new Map<string, Json>([
      ['team-household', teamProfile],
      ['team-north-pros', prosProfile],
    ]),
    /** Coupons a workspace offers, by code; one code holds a "/" and a space. */
    coupons: new Map<string, Json>([
      ['ws-north/WELCOME10', couponDefinition('WELCOME10', 10)],
      ['ws-north/SPRING 25/OFF', couponDefinition('SPRING 25/OFF', 25)],
    ]),
    /** Coupons users hold, by "<workspace>/<user>". */
    userCoupons: new Map<string, Json[]>([
      [
        'ws-north/auth0|client-1',
        [
          {
            id: 'uc-1',
            coupon_id: 'cpn-welcome10',
            date_created: at,
            redeemed: false,
            userId: 'auth0|client-1',
            code: 'WELCOME10',
            coupon: couponDefinition('WELCOME10', 10),
          },
        ],
      ],
    ]),
    /** Card tokens the payment service issued and not yet used. */
    cardTokens: new Map<string, { last4: string; brand: string; expMonth: number; expYear: number }>(),
    counter: 0,
  };
}
export type BillingData = ReturnType<typeof seedBilling>;
