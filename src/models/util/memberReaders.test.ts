/*
 * Holds the two ways of building a member reader to the same behaviour. Both are made from one
 * field table, and `outcome` turns a run of either into plain data, so that results and errors can
 * be compared alike.
 */
import * as fc from 'fast-check';
import { enumeration } from './enumeration';
import { generatedReader, loopReader, type FieldEntries } from './memberReaders';
import { f } from './record';

const Kind = enumeration('Kind', { text: 'TEXT', numeric: 'NUMERIC' });
const entries: FieldEntries = Object.entries({
  id: f.text('id'),
  isOn: f.bool('is_on'),
  count: f.int('count'),
  when: f.date('when'),
  kind: f.withDefault(f.enum('kind', Kind), Kind.numeric),
  tags: f.texts('tags'),
  // A key that is not a plain identifier still reads.
  odd: f.text('odd key "quoted"'),
});

type Outcome = { values: Record<string, unknown> } | { error: { name: string; message: string } };

/**
 * Returns the error's name and message instead of throwing, so two failures are equal only when
 * both their kind and their path-prefixed text agree.
 */
function outcome(read: (self: Record<string, unknown>, json: Record<string, unknown>) => void, json: object): Outcome {
  const self: Record<string, unknown> = {};
  try {
    read(self, json as Record<string, unknown>);
    return { values: self };
  } catch (err) {
    return { error: { name: (err as Error).name, message: (err as Error).message } };
  }
}

describe('member readers', () => {
  // `generatedReader` gives null where code cannot be compiled at run time; the `!` only quiets
  // the type checker, and the first test does the real check.
  const generated = generatedReader('Sample', entries)!;
  const loop = loopReader('Sample', entries);

  it('generates code here, and sets the members in table order', () => {
    expect(generated).not.toBeNull();
    const self: Record<string, unknown> = {};
    // The input's keys are deliberately out of table order, since the members must follow the
    // table and not the JSON.
    generated(self, { tags: ['a'], id: 'x', 'odd key "quoted"': 'y' });
    expect(Object.keys(self)).toEqual(['id', 'isOn', 'count', 'when', 'kind', 'tags', 'odd']);
    // `kind` is missing and takes its default, while `count` is missing without a default and
    // becomes null.
    expect(self).toMatchObject({ id: 'x', kind: 'numeric', tags: ['a'], odd: 'y', count: null });
  });

  it('gives the same members or the same error from the generated code and from the loop', () => {
    const value = fc.oneof(
      fc.jsonValue({ maxDepth: 1 }),
      fc.constantFrom('TEXT', 'text', '2024-05-01T10:20:30.5Z', '2024-05-01', 'noon', 2.5),
    );
    const keys = fc.constantFrom('id', 'is_on', 'count', 'when', 'kind', 'tags', 'odd key "quoted"');
    fc.assert(
      fc.property(fc.dictionary(keys, value), (json) => {
        expect(outcome(generated, json)).toEqual(outcome(loop, json));
      }),
    );
  });
});
