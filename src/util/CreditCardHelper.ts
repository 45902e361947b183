import { CardType } from '@/models/billing/CardType';
import { enumEncode } from '@/models/util/enumeration';

/** One element: a prefix; two: the low and high bounds of a range of leading digits. */
type Pattern = readonly [string] | readonly [string, string];

const WHITESPACE = /\s+\b|\b\s/g;

/** A brand's logo: the asset of a known brand, or null for the generic card icon. */
const logos: Readonly<Record<string, string>> = {
  Visa: 'assets/logo_Visa.png',
  'American Express': 'assets/logo_AMEX.png',
  MasterCard: 'assets/logo_MasterCard.png',
  Discover: 'assets/logo_Discover.png',
};

/** Tells a card's brand from the first digits of its number. */
export class CreditCardHelper {
  private static patterns: ReadonlyMap<CardType, readonly Pattern[]> | null = null;

  /** The brands in table order; a later brand that also matches wins. */
  static get cardNumPatterns(): ReadonlyMap<CardType, readonly Pattern[]> {
    CreditCardHelper.patterns ??= new Map<CardType, readonly Pattern[]>([
      [CardType.visa, [['4']]],
      [CardType.americanExpress, [['34'], ['37']]],
      [CardType.discover, [['6011'], ['622126', '622925'], ['644', '649'], ['65']]],
      [CardType.mastercard, [['51', '55'], ['2221', '2229'], ['223', '229'], ['23', '26'], ['270', '271'], ['2720']]],
    ]);
    return CreditCardHelper.patterns;
  }

  /**
   * The brand of a number typed so far (digits, possibly with spaces). A range
   * is compared only once the number has as many digits as its bounds, so "62"
   * is no brand yet and "622126" is Discover.
   */
  static detectCCType(number: string): CardType {
    if (number === '') return CardType.otherBrand;
    let result: CardType = CardType.otherBrand;
    for (const [brand, patterns] of CreditCardHelper.cardNumPatterns) {
      for (const pattern of patterns) {
        const digits = number.replace(WHITESPACE, '');
        const n = pattern[0].length;
        const kept = n < number.length ? digits.slice(0, n) : digits;
        const matches =
          pattern.length === 1
            ? kept === pattern[0]
            : /^\d+$/.test(kept) && inRange(Number(kept), Number(pattern[0]), Number(pattern[1]));
        if (matches) {
          result = brand;
          break;
        }
      }
    }
    return result;
  }

  /** The logo asset for a brand name, or for the brand of the number when no name is given; null: generic icon. */
  static cardTypeLogo(number: string, brand?: string | null): string | null {
    const name = brand ?? enumEncode(CardType, CreditCardHelper.detectCCType(number)) ?? '';
    return logos[name] ?? null;
  }
}

function inRange(value: number, low: number, high: number): boolean {
  return value >= low && value <= high;
}
