import { DateFormatError, DateTime } from './DateTime';
import type { Field, Json, JsonObject } from './Field';
import { EnumDecodeError, enumDecode, enumEncode, enumValues, enumWireTexts, type Enumeration } from './enumeration';
import { compileReader, prefixed } from './memberReaders';

/**
 * The common reader and writer of every back-end record. A record declares its
 * field table once, as data; `record()` turns the table into a class with one
 * member per field, a `fromJson` reader and a `toJson` writer. Readers take a
 * value only in its own JSON type and fail as a whole with a clear error that
 * names the record and the key; writers emit every key in declared order.
 */

export class JsonTypeError extends Error {
  override name = 'TypeError';
}

type AnyFields = Record<string, Field<unknown>>;
export type FieldValue<F> = F extends Field<infer T> ? T : never;
export type Values<F extends AnyFields> = { -readonly [K in keyof F]: FieldValue<F[K]> | null };

/** A nested record's class; its instance type names the member's type (inferring it from `fromJson` loses it). */
type NestedReader<T> = (new (...args: never[]) => T) & { fromJson(json: unknown): unknown };
interface Writable {
  toJson(): JsonObject;
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function expect(ok: boolean, wanted: string, v: unknown): void {
  if (!ok) throw new JsonTypeError(`expected ${wanted}, got ${typeName(v)}`);
}

function field<T>(key: string, describe: string, read: (v: unknown) => T, write: (v: T) => Json): Field<T> {
  return { key, describe, read, write };
}

function readElements<T>(v: unknown, wanted: string, each: (e: unknown) => T): (T | null)[] {
  expect(Array.isArray(v), `a list of ${wanted}`, v);
  const list = v as unknown[];
  const out: (T | null)[] = new Array(list.length);
  let i = 0;
  try {
    for (; i < list.length; i++) {
      const e = list[i];
      out[i] = e === null || e === undefined ? null : each(e);
    }
  } catch (err) {
    throw prefixed(`[${i}]`, err);
  }
  return out;
}

const wireLookups = new WeakMap<Enumeration<string>, Map<string, string>>();

/** `enumDecode`, with the wire texts looked up in a map; a text outside the table gets `enumDecode`'s own error. */
function decodeEnum<V extends string>(e: Enumeration<V>, v: unknown): V {
  let lookup = wireLookups.get(e);
  if (lookup === undefined) {
    const values = enumValues(e);
    lookup = new Map(enumWireTexts(e).map((wire, i) => [wire, values[i]]));
    wireLookups.set(e, lookup);
  }
  const found = typeof v === 'string' ? lookup.get(v) : undefined;
  return found === undefined ? enumDecode(e, v) : (found as V);
}

const readText = (v: unknown) => (expect(typeof v === 'string', 'text', v), v as string);
const readBool = (v: unknown) => (expect(typeof v === 'boolean', 'bool', v), v as boolean);
const readInt = (v: unknown) => (expect(typeof v === 'number' && Number.isInteger(v), 'int', v), v as number);
const readDouble = (v: unknown) => (expect(typeof v === 'number' && Number.isFinite(v), 'double', v), v as number);
const readDate = (v: unknown) => (expect(typeof v === 'string', 'date text', v), DateTime.parse(v as string));

/** Field constructors, one per type of the field tables. */
export const f = {
  text: (key: string) => field<string>(key, 'text', readText, (v) => v),
  bool: (key: string) => field<boolean>(key, 'bool', readBool, (v) => v),
  int: (key: string) => field<number>(key, 'int', readInt, (v) => v),
  double: (key: string) => field<number>(key, 'double', readDouble, (v) => v),
  date: (key: string) => field<DateTime>(key, 'date', readDate, (v) => v.toIso()),
  /** A date kept as the text the server sent, unparsed. */
  dateText: (key: string) => field<string>(key, 'date text', readText, (v) => v),
  enum: <V extends string>(key: string, e: Enumeration<V>) =>
    field<V>(
      key,
      'enum',
      (v) => decodeEnum(e, v),
      (v) => enumEncode(e, v),
    ),
  record: <T extends Writable>(key: string, r: () => NestedReader<T>) =>
    field<T>(
      key,
      'record',
      (v) => (expect(isJsonObject(v), 'an object', v), r().fromJson(v) as T),
      (v) => v.toJson(),
    ),
  records: <T extends Writable>(key: string, r: () => NestedReader<T>) => {
    const element = (e: unknown) => (expect(isJsonObject(e), 'an object', e), r().fromJson(e) as T);
    return field<(T | null)[]>(
      key,
      'list of records',
      (v) => readElements(v, 'objects', element),
      (v) => v.map((e) => (e === null ? null : e.toJson())),
    );
  },
  texts: (key: string) =>
    field<(string | null)[]>(
      key,
      'list of text',
      (v) => readElements(v, 'text', readText),
      (v) => v,
    ),
  ints: (key: string) =>
    field<(number | null)[]>(
      key,
      'list of int',
      (v) => readElements(v, 'int', readInt),
      (v) => v,
    ),
  enums: <V extends string>(key: string, e: Enumeration<V>) => {
    const element = (x: unknown) => decodeEnum(e, x);
    return field<(V | null)[]>(
      key,
      'list of enum',
      (v) => readElements(v, 'wire texts', element),
      (v) => v.map((x) => enumEncode(e, x)),
    );
  },
  list: (key: string) =>
    field<Json[]>(
      key,
      'list',
      (v) => (expect(Array.isArray(v), 'a list', v), v as Json[]),
      (v) => v,
    ),
  map: (key: string) =>
    field<JsonObject>(
      key,
      'map',
      (v) => (expect(isJsonObject(v), 'an object', v), v as JsonObject),
      (v) => v,
    ),
  /** Any JSON value, held as decoded (for members whose type varies, such as an answer's value). */
  any: (key: string) =>
    field<Json>(
      key,
      'any',
      (v) => v as Json,
      (v) => v,
    ),
  /** The same field, but a missing or null key reads as `value` (the constructor still leaves it empty). */
  withDefault: <T>(def: Field<T>, value: T): Field<T> => ({ ...def, whenEmpty: () => value }),
  /** A member with its own reader and writer (for the few odd wire forms). */
  custom: <T>(key: string, read: (v: unknown) => T, write: (v: T) => Json) => field<T>(key, 'custom', read, write),
};

export interface RecordOptions<F extends AnyFields> {
  /** Writer leaves empty members out: all of them (`true`) or the ones named. */
  omitEmpty?: true | readonly (keyof F & string)[];
}

export interface RecordClass<F extends AnyFields> {
  new (init?: Partial<Values<F>>): Values<F> & Writable;
  readonly recordName: string;
  readonly fields: F;
  fromJson<T>(this: new () => T, json: unknown): T;
}

/** Reads one value of a field, wrapping any failure with the record's name and the key. */
export function readField<T>(recordName: string, fieldDef: Field<T>, raw: unknown): T | null {
  if (raw === undefined || raw === null) return fieldDef.whenEmpty ? fieldDef.whenEmpty() : null;
  try {
    return fieldDef.read(raw);
  } catch (err) {
    throw prefixed(`${recordName}.${fieldDef.key}`, err);
  }
}

/** The object that the record under construction reads from; `fromJson` hands it to the constructor. */
let reading: Record<string, unknown> | null = null;

/** Builds the record class of a field table. */
export function record<const F extends AnyFields>(
  name: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const entries = Object.entries(fields) as [string, Field<unknown>][];
  const omit = options.omitEmpty === true ? new Set(Object.keys(fields)) : new Set<string>(options.omitEmpty ?? []);

  let reader: ((self: Record<string, unknown>, json: Record<string, unknown>) => void) | null = null;

  class Base {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(init?: Partial<Values<F>>) {
      const self = this as Record<string, unknown>;
      const json = reading;
      if (json !== null) {
        // Built by `fromJson`: each member is read straight into this object, once.
        reading = null;
        (reader ??= compileReader(name, entries))(self, json);
        return;
      }
      for (const [member] of entries) self[member] = null;
      if (init) for (const [k, v] of Object.entries(init)) self[k] = v === undefined ? null : v;
    }

    static fromJson<T>(this: new () => T, json: unknown): T {
      if (!isJsonObject(json)) {
        throw new JsonTypeError(`${name}: expected an object, got ${typeName(json)}`);
      }
      reading = json;
      try {
        return new this();
      } finally {
        reading = null;
      }
    }

    toJson(): JsonObject {
      const self = this as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [member, def] of entries) {
        const v = self[member];
        if (v === null || v === undefined) {
          if (!omit.has(member)) out[def.key] = null;
        } else {
          out[def.key] = def.write(v);
        }
      }
      return out;
    }
  }
  return Base as unknown as RecordClass<F>;
}

/** True for the three reader failures (type, format, enumeration). */
export function isReaderError(err: unknown): boolean {
  return err instanceof JsonTypeError || err instanceof DateFormatError || err instanceof EnumDecodeError;
}
