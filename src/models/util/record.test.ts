/*
 * Checks record classes built from field tables, the enumeration errors and the reading and
 * writing of date-times. JSON goes in through `fromJson` and comes back through `toJson`, and both
 * the values and the error messages are compared. Fixed examples pin down single rules, while the
 * fast-check properties search generated JSON and date texts for input that breaks them. The tests
 * share only the declarations at the top and build their own instances, so they may run in any
 * order.
 */
import * as fc from 'fast-check';
import { DateFormatError, DateTime } from './DateTime';
import { enumDecode, enumeration, EnumDecodeError } from './enumeration';
import { f, isReaderError, record } from './record';

/**
 * The value names differ from the wire texts, so a test can tell which of the two it was given:
 * `numeric` in memory, "NUMERIC" in JSON.
 */
const Kind = enumeration('Kind', { text: 'TEXT', numeric: 'NUMERIC', bool: 'BOOL' });

class Inner extends record('Inner', { name: f.text('name') }) {}
class Sample extends record('Sample', {
  id: f.text('id'),
  isOn: f.bool('is_on'),
  count: f.int('count'),
  ratio: f.double('ratio'),
  when: f.date('when'),
  whenText: f.dateText('when_text'),
  kind: f.enum('kind', Kind),
  inner: f.record('inner', () => Inner),
  inners: f.records('inners', () => Inner),
  tags: f.texts('tags'),
  kinds: f.enums('kinds', Kind),
  raw: f.list('raw'),
  meta: f.map('meta'),
}) {
  get label() {
    return `${this.id}:${this.count}`;
  }
}
class Sparse extends record('Sparse', { a: f.text('a'), b: f.text('b'), c: f.text('c') }, { omitEmpty: ['b'] }) {}

describe('record conventions', () => {
  it('reads an empty object as all-empty and writes every key as null, in declared order', () => {
    const s = Sample.fromJson({});
    expect(s.id).toBeNull();
    // These are the JSON keys, such as `is_on`, and not the member names, such as `isOn`.
    // `toEqual` on the list also fixes their order.
    expect(Object.keys(s.toJson())).toEqual([
      'id',
      'is_on',
      'count',
      'ratio',
      'when',
      'when_text',
      'kind',
      'inner',
      'inners',
      'tags',
      'kinds',
      'raw',
      'meta',
    ]);
    // Missing lists and maps are null as well, not empty ones.
    expect(Object.values(s.toJson()).every((v) => v === null)).toBe(true);
  });

  it('round-trips a full object, ignores extra keys and keeps derived getters out', () => {
    const json = {
      id: 'a',
      is_on: true,
      count: 3,
      ratio: 2,
      when: '2024-05-01T10:20:30.123456Z',
      when_text: '2024-05-01',
      kind: 'NUMERIC',
      inner: { name: 'x' },
      inners: [null, { name: 'y' }],
      tags: ['t', null],
      kinds: ['BOOL', null],
      raw: [1, 'two'],
      meta: { k: [1] },
      extra: 'ignored',
    };
    const s = Sample.fromJson(json);
    expect(s).toBeInstanceOf(Sample);
    expect(s.label).toBe('a:3');
    expect(s.inner).toBeInstanceOf(Inner);
    expect(s.kind).toBe('numeric');
    // Takes out the one key no field declares; what remains must come back unchanged, including
    // the null entries inside the lists and all six fraction digits of `when`.
    const { extra: _extra, ...expected } = json;
    expect(s.toJson()).toEqual({ ...expected, ratio: 2 });
    expect(JSON.stringify(s.toJson())).not.toContain('label');
  });

  it.each([
    ['is_on', 'true', 'Sample.is_on: expected bool'],
    ['is_on', 1, 'Sample.is_on: expected bool'],
    ['count', 2.5, 'Sample.count: expected int'],
    ['id', 5, 'Sample.id: expected text'],
    ['inner', [], 'Sample.inner: expected an object'],
    ['inners', [{ name: 1 }], 'Sample.inners: [0]: Inner.name: expected text'],
    ['tags', 'x', 'Sample.tags: expected a list'],
    ['meta', [], 'Sample.meta: expected an object'],
    ['when', 'yesterday', 'Sample.when: Invalid date format'],
  ])('rejects %s = %j', (key, value, message) => {
    // A text given to `toThrow` only has to occur in the message, so the `when` row can leave out
    // the rejected value. In the `inners` row each level puts its own path in front: the inner
    // record, then the list position, then the outer member.
    expect(() => Sample.fromJson({ [key]: value })).toThrow(message);
  });

  it('fails with the enumeration error on values too deep or too odd to write out', () => {
    let deep: unknown = 'TEXT';
    // 20000 nested lists are meant to be more than `JSON.stringify` can walk through, so building
    // the message must fall back to a summary.
    for (let i = 0; i < 20000; i++) deep = [deep];
    // Turning this list into text the ordinary way would call its `toString`, which is a number
    // here, and its entry has no prototype to supply one.
    const odd = Object.assign([Object.create(null)], { toString: 1, join: 1 });
    for (const value of [deep, [deep], odd, { toString: 1, toJSON: 1 }]) {
      expect(() => enumDecode(Kind, value)).toThrow(EnumDecodeError);
    }
  });

  it('gives the exact enumeration message, case-sensitive, wire texts in table order', () => {
    // An error object makes `toThrow` compare the whole message, unlike the text in the next
    // check.
    expect(() => enumDecode(Kind, 'DATE')).toThrow(
      new EnumDecodeError('`DATE` is not one of the supported values: TEXT, NUMERIC, BOOL'),
    );
    expect(() => Sample.fromJson({ kind: 'text' })).toThrow(
      'Sample.kind: `text` is not one of the supported values: TEXT, NUMERIC, BOOL',
    );
    expect(Sample.fromJson({ kind: null }).toJson().kind).toBeNull();
  });

  it('leaves out the empty members its options name', () => {
    // `b` and `c` are both empty, but only `b` is named in `omitEmpty`, so `c` is still written as
    // null.
    expect(new Sparse({ a: 'x' }).toJson()).toEqual({ a: 'x', c: null });
    expect(Object.keys(new Sparse({ a: 'x', b: 'y', c: 'z' }).toJson())).toEqual(['a', 'b', 'c']);
  });

  it('gives a defaulted member its default when the key is missing or null, and reads other values as usual', () => {
    class Defaulted extends record('Defaulted', { kind: f.withDefault(f.enum('kind', Kind), Kind.bool) }) {}
    expect(Defaulted.fromJson({}).kind).toBe('bool');
    expect(Defaulted.fromJson({ kind: null }).toJson()).toEqual({ kind: 'BOOL' });
    expect(Defaulted.fromJson({ kind: 'TEXT' }).kind).toBe('text');
    expect(() => Defaulted.fromJson({ kind: 'x' })).toThrow('Defaulted.kind: `x` is not one of');
    // The default belongs to reading: a record made directly with `new` keeps null.
    expect(new Defaulted().kind).toBeNull();
  });

  it('either reads or throws a reader error, for any JSON', () => {
    const value = fc.jsonValue();
    const keys = fc.constantFrom(
      'id',
      'is_on',
      'count',
      'ratio',
      'when',
      'kind',
      'inner',
      'inners',
      'tags',
      'kinds',
      'raw',
      'meta',
    );
    // Arbitrary values cover input that is not an object at all; the dictionaries use known keys,
    // so that the member readers are reached too.
    fc.assert(
      fc.property(fc.oneof(value, fc.dictionary(keys, value)), (json) => {
        try {
          const s = Sample.fromJson(json);
          expect(() => s.toJson()).not.toThrow();
        } catch (err) {
          expect(isReaderError(err)).toBe(true);
        }
      }),
    );
  });
});

describe('DateTime', () => {
  it.each([
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.5+02:00', '2024-05-01T08:20:30.500Z'],
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123456Z'],
    ['2024-05-01T10:20:30.123456', '2024-05-01T10:20:30.123456'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
  ])('reads %s and writes %s', (input, output) => {
    // An offset is taken off to reach UTC, so 10:20 at +02:00 becomes 08:20. The fraction ".5" is
    // filled up to 500 milliseconds, and ".123456" splits into 123 milliseconds and 456
    // microseconds.
    expect(DateTime.parse(input).toIso()).toBe(output);
  });

  it('keeps local times local and zoned times UTC', () => {
    expect(DateTime.parse('2024-05-01T10:20:30').isUtc).toBe(false);
    // The offset itself is not kept: the time is converted and only marked as UTC.
    expect(DateTime.parse('2024-05-01T10:20:30-05:00').isUtc).toBe(true);
  });

  it('reads the layout the back end sends exactly as the general reader does', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    // The ranges reach just past the valid values, with month 0 and 13, day 0 and 32, hour 25, and
    // minute and second 60, so rejections are compared as well. Fractions run from none, through a
    // bare ".", to nine digits, of which the readers keep six.
    const layout = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 13 }),
        fc.integer({ min: 0, max: 32 }),
        fc.integer({ min: 0, max: 25 }),
        fc.integer({ min: 0, max: 60 }),
        fc.integer({ min: 0, max: 60 }),
        fc.option(fc.stringMatching(/^[0-9]{0,9}$/)),
      )
      .map(
        ([y, mo, d, h, mi, s, frac]) =>
          `${String(y).padStart(4, '0')}-${two(mo)}-${two(d)}T${two(h)}:${two(mi)}:${two(s)}${frac === null ? '' : `.${frac}`}Z`,
      );
    // A failure becomes its message, which can never equal the list a success gives, so one reader
    // accepting what the other refuses fails the test.
    const read = (parse: (t: string) => DateTime, text: string) => {
      try {
        const t = parse(text);
        return [t.epochMicros, t.isUtc, t.toIso()];
      } catch (err) {
        return (err as Error).message;
      }
    };
    fc.assert(
      fc.property(layout, (text) => {
        // `parse` hands over to `parseAny` whatever the fast layout reader declines, so a
        // difference can only come from a text the fast reader accepts.
        expect(read((t) => DateTime.parse(t), text)).toEqual(read((t) => DateTime.parseAny(t), text));
      }),
    );
  });

  // The first rows take the back end's own layout, the others the general reader, zoned and local.
  it.each([
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
    ['0099-12-31T23:59:59.25Z', '0099-12-31T23:59:59.250Z'],
    ['0000-02-29T12:00:00Z', '0000-02-29T12:00:00.000Z'],
    ['0050-06-15T00:30:00+01:00', '0050-06-14T23:30:00.000Z'],
    ['0010-03-04 05:06Z', '0010-03-04T05:06:00.000Z'],
    ['0001-01-01T00:00:00', '0001-01-01T00:00:00.000'],
    ['0099-07-08', '0099-07-08T00:00:00.000'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['2023-12-31T24:00:00Z', '2024-01-01T00:00:00.000Z'],
    ['2024-01-01T00:00:00+18:00', '2023-12-31T06:00:00.000Z'],
    ['2024-01-01T00:00:00-1800', '2024-01-01T18:00:00.000Z'],
  ])('reads the year as written: %s is %s', (input, output) => {
    // Besides early years, the rows cover the limits: year 0 is a leap year because it divides by
    // 400, 24:00 moves on to the next day, and 18 hours is the largest offset, so midnight at
    // +18:00 is 06:00 UTC the day before.
    expect(DateTime.parse(input).toIso()).toBe(output);
  });

  it.each([
    '',
    'noon',
    '2024-13-01T00:00:00Z',
    '2024-02-30T00:00:00Z',
    '2023-02-29T00:00:00.000Z',
    '2024-04-31T10:00:00Z',
    '1900-02-29T00:00:00Z',
    '2024-02-30T00:00:00+01:00',
    '2024-02-30T00:00:00',
    '2024-02-30 10:00',
    '2024-06-31',
    '2024-01-01T24:30:00Z',
    '2024-01-01T24:00:00.5Z',
    '2024-01-01T24:00:01',
    '2024-01-01T00:00:00+99:99',
    '2024-01-01T00:00:00+18:01',
    '2024-01-01T00:00:00-19:00',
    '2024-01-01T00:00:00+05:60',
    '2024-01-01T00:00:00-0075',
  ])('refuses %j with the reader\'s format error', (text) => {
    // The rows sit just past those limits: 24:00 with any time after it, an offset of 18:01,
    // offset minutes of 60, and 29 February 1900, which divides by 100 but not by 400.
    expect(() => DateTime.parse(text)).toThrow(DateFormatError);
    expect(() => DateTime.parse(text)).toThrow(`Invalid date format: ${text}`);
  });
});
