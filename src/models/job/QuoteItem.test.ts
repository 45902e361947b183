/*
 * Checks how a quote row turns its value and unit into text, and how a price breakdown is read
 * from and written to JSON.
 */
import { JobPricing } from './JobPricing';
import { QuoteItem } from './QuoteItem';

describe('QuoteItem', () => {
  // The dollar sign goes in front of the finished number, hence "$-10.00". An empty unit counts as
  // none, but an empty text is still a value and keeps the blank before its unit, unlike null.
  it.each([
    [25, null, '$25.00'],
    [234.5, null, '$234.50'],
    [-10, null, '$-10.00'],
    [0, null, '$0.00'],
    [0, '', '$0.00'],
    [3, 'hours', '3.00 hours'],
    ['Bookkeeping', 'hours', 'Bookkeeping hours'],
    ['Bookkeeping', null, 'Bookkeeping'],
    ['Bookkeeping', '', 'Bookkeeping'],
    ['', 'hours', ' hours'],
    [null, 'hours', 'hours'],
    [null, null, ''],
  ])('shows the value %j with the unit %j as %j', (value, priceUnit, text) => {
    expect(new QuoteItem({ name: 'Row', value, priceUnit }).value).toBe(text);
  });

  it('builds a separator with nothing to show, and keeps a replaced value as given', () => {
    const breaker = new QuoteItem({ breaker: true });
    expect([breaker.breaker, breaker.summary, breaker.name, breaker.value]).toEqual([true, false, null, '']);
    const row = new QuoteItem({ name: 'Total', value: 5, summary: true });
    // Formatting happens only in the constructor, so a later assignment is not given a dollar sign
    // or decimals.
    row.value = '12';
    expect(row.value).toBe('12');
  });
});

describe('JobPricing JSON', () => {
  it('reads amounts as numbers and writes fees with exactly their three keys', () => {
    // The undeclared `extra` key is dropped on the way through, while an absent fee list below
    // reads as null, not as an empty array.
    const pricing = JobPricing.fromJson({ total: 99, fees: [{ id: 'f', name: 'Filing', price: 5, extra: 1 }] });
    expect(pricing.total).toBe(99);
    expect(pricing.toJson().fees).toEqual([{ id: 'f', name: 'Filing', price: 5 }]);
    expect(JobPricing.fromJson({}).fees).toBeNull();
    expect(() => JobPricing.fromJson({ coupon_codes: [5] })).toThrow('JobPricing.coupon_codes: [0]: expected text');
  });
});
