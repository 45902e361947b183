/** What a scan found: the number line as recognised (spaces kept), the holder line or null, and the expiry. */
export interface CardScanResult {
  readonly number: string;
  readonly card_holder: string | null;
  readonly expiry: string;
}

/**
 * Words printed on cards that are not a holder's name: labels, card kinds and
 * networks. A line holding any of them is never taken as the holder.
 */
const CARD_WORDS = new Set([
  'VALID',
  'THRU',
  'THROUGH',
  'GOOD',
  'FROM',
  'UNTIL',
  'EXPIRES',
  'EXPIRY',
  'EXPIRATION',
  'EXP',
  'END',
  'MONTH',
  'YEAR',
  'MEMBER',
  'SINCE',
  'CARD',
  'CARDHOLDER',
  'HOLDER',
  'NAME',
  'DEBIT',
  'CREDIT',
  'PREPAID',
  'VISA',
  'MASTERCARD',
  'AMERICAN',
  'EXPRESS',
  'DISCOVER',
  'PLATINUM',
  'GOLD',
  'CLASSIC',
  'SIGNATURE',
  'BUSINESS',
  'REWARDS',
  'ELECTRONIC',
  'INTERNATIONAL',
  'BANK',
  'AUTHORIZED',
  'ONLY',
]);

/** Finds a card's number, holder and expiry among the lines of recognised text. */
export class VisionParserUtils {
  private static regexes: { number: RegExp; holder: RegExp; expiry: RegExp } | null = null;

  private static get patterns() {
    VisionParserUtils.regexes ??= {
      number:
        /^(?:4[0-9]{12}(?:[0-9]{3})?|[25][1-7][0-9]{14}|6(?:011|5[0-9][0-9])[0-9]{12}|3[47][0-9]{13}|3(?:0[0-5]|[68][0-9])[0-9]{11}|(?:2131|1800|35\d{3})\d{11})$/,
      holder: /^[A-Z]+([, ]+[A-Z]+){1,2}$/,
      expiry: /^(0[1-9]|1[0-2])\/([0-9]{2})$/,
    };
    return VisionParserUtils.regexes;
  }

  static get cardNumberRegex(): RegExp {
    return VisionParserUtils.patterns.number;
  }

  static get cardHolderRegex(): RegExp {
    return VisionParserUtils.patterns.holder;
  }

  static get expiryRegex(): RegExp {
    return VisionParserUtils.patterns.expiry;
  }

  /** The card's fields, or null while the text holds no number or no expiry. */
  static parseVisionText(text: string): CardScanResult | null {
    const number = VisionParserUtils.extractCardNumber(text);
    const expiry = VisionParserUtils.extractExpiration(text);
    if (number === null || expiry === null) return null;
    return { number, card_holder: VisionParserUtils.extractCardHolder(text), expiry };
  }

  /** The first line that is a card number once its spaces are gone; the line is answered as it was read. */
  static extractCardNumber(text: string): string | null {
    return lines(text).find((line) => VisionParserUtils.cardNumberRegex.test(line.replace(/ /g, ''))) ?? null;
  }

  /** The first line of two or three capitalised words that is not a label printed on the card. */
  static extractCardHolder(text: string): string | null {
    return (
      lines(text).find(
        (line) =>
          VisionParserUtils.cardHolderRegex.test(line) && !line.split(/[, ]+/).some((word) => CARD_WORDS.has(word)),
      ) ?? null
    );
  }

  /** The first line that is exactly a month, "/" and a two-digit year. */
  static extractExpiration(text: string): string | null {
    return lines(text).find((line) => VisionParserUtils.expiryRegex.test(line)) ?? null;
  }
}

function lines(text: string): string[] {
  return text.split('\n');
}
