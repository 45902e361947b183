/*
 * Recognised text is given as lines, and the tests check which line is taken for each card field.
 * A result needs both a number and an expiry; the holder may be null. The labels and the holder
 * share one shape, so several rows mix them to show that the word list tells them apart.
 */
import { VisionParserUtils } from './VisionParserUtils';

const text = (...lines: string[]) => lines.join('\n');

describe('VisionParserUtils.parseVisionText', () => {
  it.each([
    [
      'number, holder and expiry, the number with its spaces',
      text('SOMEBANK', '4242 4242 4242 4242', 'ADA MAE LOVELACE', '07/29'),
      { number: '4242 4242 4242 4242', card_holder: 'ADA MAE LOVELACE', expiry: '07/29' },
    ],
    [
      'no holder line',
      text('4242424242424242', '12/30'),
      { number: '4242424242424242', card_holder: null, expiry: '12/30' },
    ],
    [
      'the labels printed on the card before the holder',
      text('VALID THRU', '5555 5555 5555 4444', 'MEMBER SINCE', 'DEBIT CARD', '01/31', 'CASEY CLIENT'),
      { number: '5555 5555 5555 4444', card_holder: 'CASEY CLIENT', expiry: '01/31' },
    ],
    [
      'a network name and a holder with a comma',
      text('AMERICAN EXPRESS', '3782 822463 10005', 'CLIENT, CASEY', '09/27'),
      { number: '3782 822463 10005', card_holder: 'CLIENT, CASEY', expiry: '09/27' },
    ],
    [
      'two number lines: the first wins',
      text('6011 1111 1111 1117', '4242 4242 4242 4242', '02/28'),
      { number: '6011 1111 1111 1117', card_holder: null, expiry: '02/28' },
    ],
  ])('reads %s', (_what, recognised, result) => {
    // "DEBIT CARD" has the shape of a two-word name and comes before "CASEY CLIENT", but its words
    // are listed as card words, so the search moves on. Spaces are removed only for the match,
    // which is why the number comes back as read.
    expect(VisionParserUtils.parseVisionText(recognised)).toEqual(result);
  });

  it.each([
    ['an expiry with a label before it', text('4242 4242 4242 4242', 'VALID THRU 07/29')],
    ['month 13', text('4242 4242 4242 4242', '13/29')],
    ['a number with dashes', text('4242-4242-4242-4242', '07/29')],
    ['a number of the wrong length', text('4242 4242 4242 424', '07/29')],
    ['no number at all', text('CASEY CLIENT', '07/29')],
  ])('gives nothing for %s', (_what, recognised) => {
    // The patterns must match a whole line, so a label before the date spoils it. Only spaces are
    // removed, so dashes fail, and 15 digits starting with 4 fit neither the 13 nor the 16 digit
    // form.
    expect(VisionParserUtils.parseVisionText(recognised)).toBeNull();
  });

  it.each([
    ['Casey Client', null],
    ['CASEY', null],
    ['CASEY MAE VAN CLIENT', null],
    ['VALID THRU', null],
    ['CASEY MAE CLIENT', 'CASEY MAE CLIENT'],
  ])('takes %p as the holder: %p', (line, holder) => {
    // Two or three words in capitals are needed: one word is too few, four are too many.
    expect(VisionParserUtils.extractCardHolder(line)).toBe(holder);
  });
});
