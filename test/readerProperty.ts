import * as fc from 'fast-check';
import { isReaderError } from '@/models/util/record';
import type { Field } from '@/models/util/Field';

/** What the property needs of a record class. */
export interface ReadableRecord {
  readonly recordName: string;
  readonly fields: Record<string, Field<unknown>>;
  fromJson(json: unknown): { toJson(): unknown };
}

/**
 * Checks that `record`'s reader is total over JSON: given any value, or any
 * object of its own keys with values from `values`, it either gives a record
 * whose writer's output reads back to the same output, or throws a reader
 * error. The named getters are read on every record, and must not throw.
 */
export function assertReaderIsTotal(
  record: ReadableRecord,
  { values = fc.jsonValue() as fc.Arbitrary<unknown>, getters = [] as readonly string[], numRuns = 100 } = {},
): void {
  const keys = Object.values(record.fields).map((field) => field.key);
  const json = fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys, 'x'), values));
  fc.assert(
    fc.property(json, (input) => {
      let read;
      try {
        read = record.fromJson(input);
      } catch (err) {
        expect(isReaderError(err)).toBe(true);
        return;
      }
      // Compared as wire text: what the writer sends must read back to the same text.
      const written = JSON.stringify(read.toJson());
      expect(JSON.stringify(record.fromJson(JSON.parse(written)).toJson())).toBe(written);
      for (const g of getters) if (g in read) void (read as unknown as Record<string, unknown>)[g];
    }),
    { numRuns },
  );
}
