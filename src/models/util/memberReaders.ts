import type { Field } from './Field';

/** Sets every member of a record from its JSON object, in field-table order. */
export type MemberReader = (self: Record<string, unknown>, json: Record<string, unknown>) => void;

/** A field table as its members and their fields, in declared order. */
export type FieldEntries = readonly (readonly [string, Field<unknown>])[];

/** `err` with `path` put in front of its message, keeping its kind (type, format, argument). */
export function prefixed(path: string, err: unknown): Error {
  if (!(err instanceof Error)) return new Error(`${path}: ${String(err)}`);
  const Ctor = err.constructor as new (m: string) => Error;
  const copy = new Ctor(`${path}: ${err.message}`);
  copy.name = err.name;
  return copy;
}

interface Table {
  readonly members: string[];
  readonly keys: string[];
  readonly paths: string[];
  readonly reads: ((value: unknown) => unknown)[];
  readonly empties: ((() => unknown) | null)[];
}

function tableOf(recordName: string, entries: FieldEntries): Table {
  return {
    members: entries.map(([member]) => member),
    keys: entries.map(([, def]) => def.key),
    paths: entries.map(([, def]) => `${recordName}.${def.key}`),
    reads: entries.map(([, def]) => def.read),
    empties: entries.map(([, def]) => def.whenEmpty ?? null),
  };
}

/** The values that fields of these types take unchanged, as a test of `v`; the same tests their readers make. */
const plainTypeTests: Readonly<Record<string, string>> = {
  text: "typeof v === 'string'",
  'date text': "typeof v === 'string'",
  bool: "typeof v === 'boolean'",
  int: "typeof v === 'number' && Number.isInteger(v)",
  double: "typeof v === 'number' && Number.isFinite(v)",
};

/**
 * The reader as straight-line code, one statement per member with its name
 * and key written out, so the engine sees fixed property names. The names come
 * from the field tables in the source, never from input. Null where the engine
 * does not compile code at run time (a content security policy, a runtime
 * without a compiler).
 */
export function generatedReader(recordName: string, entries: FieldEntries): MemberReader | null {
  const { members, keys, paths, reads, empties } = tableOf(recordName, entries);
  const body = members
    .map((member, i) => {
      const m = JSON.stringify(member);
      const accepted = plainTypeTests[entries[i][1].describe];
      return [
        `v = json[${JSON.stringify(keys[i])}];`,
        empties[i] === null
          ? `if (v === undefined || v === null) self[${m}] = null;`
          : `if (v === undefined || v === null) self[${m}] = empties[${i}]();`,
        // A plain value of its own type is taken as it is; anything else goes through the field's reader.
        accepted === undefined ? '' : `else if (${accepted}) self[${m}] = v;`,
        `else try { self[${m}] = reads[${i}](v); } catch (err) { throw prefixed(paths[${i}], err); }`,
      ].join('\n');
    })
    .join('\n');
  try {
    const make = new Function(
      'reads',
      'empties',
      'paths',
      'prefixed',
      `return function (self, json) {\nlet v;\n${body}\n};`,
    );
    return make(reads, empties, paths, prefixed) as MemberReader;
  } catch {
    return null;
  }
}

/** The same reader as a loop over the table, for engines that do not compile code at run time. */
export function loopReader(recordName: string, entries: FieldEntries): MemberReader {
  const { members, keys, paths, reads, empties } = tableOf(recordName, entries);
  const count = members.length;
  return (self, json) => {
    for (let i = 0; i < count; i++) {
      const raw = json[keys[i]];
      if (raw === undefined || raw === null) {
        const empty = empties[i];
        self[members[i]] = empty === null ? null : empty();
        continue;
      }
      try {
        self[members[i]] = reads[i](raw);
      } catch (err) {
        throw prefixed(paths[i], err);
      }
    }
  };
}

/** The reader of one record class, made once from its field table. */
export function compileReader(recordName: string, entries: FieldEntries): MemberReader {
  return generatedReader(recordName, entries) ?? loopReader(recordName, entries);
}
