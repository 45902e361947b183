/*
 * Two tables pin down how a brand is told from the digits typed so far, and how a logo is chosen
 * from a brand name or, without one, from the number. The detection rows sit on both sides of each
 * range's edges: 622125 and 622926 fall just outside Discover's 622126 to 622925, and 2721 is one
 * past the last Mastercard prefix.
 */
import { CardType } from '@/models/billing/CardType';
import { CreditCardHelper } from './CreditCardHelper';

describe('CreditCardHelper.detectCCType', () => {
  it.each<[string, CardType]>([
    ['', CardType.otherBrand],
    ['4', CardType.visa],
    ['4242 4242 4242 4242', CardType.visa],
    ['34', CardType.americanExpress],
    ['37', CardType.americanExpress],
    ['3', CardType.otherBrand],
    ['2', CardType.otherBrand],
    ['6011', CardType.discover],
    ['6500', CardType.discover],
    ['6450', CardType.discover],
    ['62', CardType.otherBrand],
    ['6221', CardType.otherBrand],
    ['622125', CardType.otherBrand],
    ['622126', CardType.discover],
    ['622925', CardType.discover],
    ['622926', CardType.otherBrand],
    ['6229 2512 3456', CardType.discover],
    ['51', CardType.mastercard],
    ['5599', CardType.mastercard],
    ['5555 5555 5555 4444', CardType.mastercard],
    ['56', CardType.otherBrand],
    ['2221', CardType.mastercard],
    ['2230', CardType.mastercard],
    ['2300', CardType.mastercard],
    ['2710', CardType.mastercard],
    ['2720', CardType.mastercard],
    ['2721', CardType.otherBrand],
    ['2200', CardType.otherBrand],
  ])('%p is %p', (number, brand) => {
    // Spaces go before the cut to the pattern's length, so "6229 2512 3456" is compared as 622925
    // and still meets the upper bound.
    expect(CreditCardHelper.detectCCType(number)).toBe(brand);
  });
});

describe('CreditCardHelper.cardTypeLogo', () => {
  it.each([
    ['', 'American Express', 'assets/logo_AMEX.png'],
    ['4242', 'MasterCard', 'assets/logo_MasterCard.png'],
    ['4242', null, 'assets/logo_Visa.png'],
    ['6011', undefined, 'assets/logo_Discover.png'],
    ['', 'Diners', null],
    ['', 'Other', null],
    ['', null, null],
  ])('number %p with brand %p shows %p', (number, brand, logo) => {
    // A given name beats the number, so 4242 with "MasterCard" shows MasterCard; null and
    // undefined both fall back to detection.
    expect(CreditCardHelper.cardTypeLogo(number, brand)).toBe(logo);
  });
});
