/*
 * Checks the small text and list helpers, mostly with tables of inputs and expected results: word
 * splitting and title case, colour parsing, case-insensitive comparisons, list wording and access,
 * and status names. Many rows are edge cases such as empty, absent, out-of-range or malformed
 * input. The cases share no state, so they can run in any order.
 */
import { Status } from '@/models/job/Status';
import { humanize, isNullOrEmpty, tryGet } from '@/util/listExtensions';
import { MediaMap } from '@/util/MediaMap';
import { ReCase } from '@/util/ReCase';
import { toShortString } from '@/util/statusExtension';
import { containsAny, equalsIgnoreCase, hexToColor } from '@/util/stringExtensions';

describe('ReCase', () => {
  // A capital starts a new word, so ABCdef gives A, B and Cdef, while the all-capital HELLO_WORLD
  // splits only at its underscore; doubled or outer separators give no empty words.
  it.each([
    ['jobClosed', ['job', 'Closed'], 'Job Closed'],
    ['newJobAvaliable', ['new', 'Job', 'Avaliable'], 'New Job Avaliable'],
    ['HELLO_WORLD', ['HELLO', 'WORLD'], 'Hello World'],
    ['some-file.name', ['some', 'file', 'name'], 'Some File Name'],
    ['ABCdef', ['A', 'B', 'Cdef'], 'A B Cdef'],
    ['job__closed', ['job', 'closed'], 'Job Closed'],
    ['_a/b ', ['a', 'b'], 'A B'],
    ['', [], ''],
  ])('splits %j', (text, words, title) => {
    const re = new ReCase(text);
    expect(re.words).toEqual(words);
    expect(re.titleCase).toBe(title);
  });

  it('titles a media entry by its key', () => {
    const entry = new MediaMap('milestoneCompleted', true);
    expect(entry.title).toBe('Milestone Completed');
    expect(entry.flag).toBe(false);
  });
});

describe('hexToColor', () => {
  // The first character is skipped and six digits are read: x12abEF gives 0x12abef under the
  // opaque 0xff, and the last two digits of #000000ff are ignored.
  it.each([
    ['#ff0000', 0xffff0000],
    ['#FF0000', 0xffff0000],
    ['x12abEF', 0xff12abef],
    ['#000000ff', 0xff000000],
  ])('reads %s', (text, colour) => {
    expect(hexToColor(text)).toBe(colour);
  });

  // parseInt alone would read -12345 as a negative number and stop quietly at the g of 12345g; the
  // check for six hexadecimal digits refuses both.
  it.each(['#fff', '', '#12345g', 'blue', '#-12345'])('rejects %j', (text) => {
    expect(() => hexToColor(text)).toThrow('Not a #RRGGBB colour');
  });
});

describe('text comparisons', () => {
  it.each([
    ['Tax Return', ['RETURN'], true],
    ['Tax Return', ['audit', 'tax'], true],
    ['Tax Return', ['audit'], false],
    ['', [], false],
    [null, ['a'], false],
    ['a', null, false],
  ])('containsAny(%j, %j) is %s', (text, items, expected) => {
    expect(containsAny(text, items)).toBe(expected);
  });

  it.each([
    ['Acme', 'ACME', true],
    ['acme', 'acme-eu', false],
    [null, null, true],
    ['acme', null, false],
    [undefined, 'acme', false],
  ])('equalsIgnoreCase(%j, %j) is %s', (a, b, expected) => {
    expect(equalsIgnoreCase(a, b)).toBe(expected);
  });
});

describe('list helpers', () => {
  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b'], 'a and b'],
    [['a', 'b', 'c', 'd'], 'a, b, c and d'],
  ])('humanizes %j', (items, text) => {
    expect(humanize(items)).toBe(text);
  });

  it('refuses an absent list', () => {
    expect(() => humanize(null)).toThrow('Item cannot be null');
  });

  // A fractional index such as 0.5 gives undefined, just like one outside the list.
  it.each([
    [-1, undefined],
    [0, 'a'],
    [1, 'b'],
    [2, undefined],
    [0.5, undefined],
  ])('tryGet(%d)', (index, item) => {
    expect(tryGet(['a', 'b'], index)).toBe(item);
  });

  // A list holding only the falsy 0 still counts as filled.
  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [[0], false],
  ])('isNullOrEmpty(%j) is %s', (items, expected) => {
    expect(isNullOrEmpty(items)).toBe(expected);
  });

  it('writes a status by its own name', () => {
    expect(toShortString(Status.CLOSED)).toBe('CLOSED');
    expect(toShortString(Status.UNDER_CONSTRUCTION)).toBe('UNDER_CONSTRUCTION');
  });
});
