/*
 * Checks the texts `BillingMethod` derives for display and the exact JSON that the billing records
 * write. The display cases build a method from raw JSON, so they cover the reader as well as the
 * getters.
 */
import { BillingMethod } from './BillingMethod';
import { BillingProfile } from './BillingProfile';
import { NewBillingMethod } from './NewBillingMethod';

describe('BillingMethod display', () => {
  // Matching is exact on case: "Credit" wins over any brand, while "credit" counts as a card and
  // shows its brand. Likewise "american express" is not shortened to "AMEX".
  it.each([
    [{ type: 'Credit', brand: 'American Express' }, true, 'Brisvale Credit'],
    [{ type: 'credit', brand: 'Visa' }, false, 'Visa'],
    [{ brand: 'American Express' }, false, 'AMEX'],
    [{ brand: 'american express' }, false, 'american express'],
    [{ brand: 'MasterCard' }, false, 'MasterCard'],
    [{}, false, ''],
  ])('%j: credit %p, named %p', (json, credit, name) => {
    const method = BillingMethod.fromJson(json);
    expect(method.brisvaleCredit).toBe(credit);
    expect(method.cardName).toBe(name);
  });

  // Limit and balance are added, then divided by 100: (500 - 250) / 100 gives 2.5. Whole results
  // gain ".0", and nothing is rounded, so 0.1 + 0.2 keeps its floating-point tail.
  it.each([
    [{ type: 'Credit', limit: 500, balance: -250 }, 'Remaining Balance: 2.5'],
    [{ type: 'Credit', limit: 500, balance: 0 }, 'Remaining Balance: 5.0'],
    [{ type: 'Credit', limit: 1000, balance: -1 }, 'Remaining Balance: 9.99'],
    [{ type: 'Credit', limit: 0.1, balance: 0.2 }, 'Remaining Balance: 0.0030000000000000005'],
    [{ type: 'Credit' }, 'Remaining Balance: 0.0'],
    [{ type: 'credit', exp_month: 4, exp_year: 2025, limit: 500 }, 'Expires: 4/2025'],
    [{ exp_month: 12 }, 'Expires: 12/'],
  ])('%j shows %p', (json, text) => {
    expect(BillingMethod.fromJson(json).displayExpires).toBe(text);
  });

  it('holds "default" as isDefault and an integer balance as a number', () => {
    const method = BillingMethod.fromJson({ default: true, balance: 12 });
    expect(method.isDefault).toBe(true);
    expect(method.balance).toBe(12);
    // One bad field rejects the whole record, and the message names the wire key, not the
    // property.
    expect(() => BillingMethod.fromJson({ exp_month: 4.5 })).toThrow('BillingMethod.exp_month: expected int');
  });
});

describe('NewBillingMethod', () => {
  it('writes every key, "Stripe" as its type and an empty team as null', () => {
    const payload = new NewBillingMethod({ userId: 'u1', workspaceId: 'w1', token: 'tok_1' });
    // Comparing the serialized text fixes key order and the explicit null together.
    expect(JSON.stringify(payload.toJson())).toBe(
      '{"user_id":"u1","workspace_id":"w1","token":"tok_1","team_id":null,"type":"Stripe"}',
    );
    expect(new NewBillingMethod({ teamId: 't1' }).toJson()).toMatchObject({ team_id: 't1', type: 'Stripe' });
  });
});

describe('BillingProfile', () => {
  const alwaysWritten = [
    'id',
    'date_created',
    'date_modified',
    'workspace_id',
    'user_id',
    'team_id',
    'referral_coupon_code',
    'referral_coupon_id',
    'payout_methods',
    'billing_methods',
  ];

  it('leaves out its three optional members only when empty', () => {
    const empty = BillingProfile.fromJson({}).toJson();
    expect(Object.keys(empty)).toEqual(alwaysWritten);
    expect(Object.values(empty).every((v) => v === null)).toBe(true);

    const withDefault = BillingProfile.fromJson({ default_billing_method_id: 'bm1', user_id: 'u1' }).toJson();
    expect(Object.keys(withDefault)).toEqual([...alwaysWritten, 'default_billing_method_id']);

    const full = BillingProfile.fromJson({
      default_billing_method_id: 'bm1',
      default_payout_method_id: 'pm1',
      metadata: { any: ['thing'] },
    }).toJson();
    // The first ten keys are the ones always written. The rest follow the record's field order,
    // not the input's: `default_billing_method_id` is given first here and comes out last.
    expect(Object.keys(full).slice(10)).toEqual(['metadata', 'default_payout_method_id', 'default_billing_method_id']);
  });

  it('writes its billing methods with every key', () => {
    const json = BillingProfile.fromJson({ billing_methods: [{ id: 'bm1' }, null] }).toJson();
    const methods = json.billing_methods as (Record<string, unknown> | null)[];
    // A null entry keeps its place in the list instead of being dropped.
    expect(methods[1]).toBeNull();
    expect(Object.keys(methods[0]!)).toHaveLength(24);
  });
});
