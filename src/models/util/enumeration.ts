/**
 * Enumerations travel as wire texts. Each one is a constant object from value
 * name to itself (so `Status.CLAIMED === 'CLAIMED'`), carrying its wire table
 * in declared order under symbol keys.
 */
const WIRE = Symbol('wire');
const NAME = Symbol('name');

export type Enumeration<V extends string> = { readonly [K in V]: K } & {
  readonly [WIRE]: readonly (readonly [V, string])[];
  readonly [NAME]: string;
};

export type EnumValue<E> = E extends Enumeration<infer V> ? V : never;

/** Declares an enumeration from `{ valueName: wireText }`, in declared order. */
export function enumeration<const T extends Record<string, string>>(
  name: string,
  table: T,
): Enumeration<keyof T & string> {
  const out: Record<string | symbol, unknown> = {};
  for (const key of Object.keys(table)) out[key] = key;
  out[WIRE] = Object.freeze(Object.entries(table).map(([k, w]) => Object.freeze([k, w] as const)));
  out[NAME] = name;
  return Object.freeze(out) as Enumeration<keyof T & string>;
}

/** Declares an enumeration whose wire texts equal the value names. */
export function plainEnumeration<const V extends string>(name: string, values: readonly V[]): Enumeration<V> {
  return enumeration(
    name,
    Object.fromEntries(values.map((v) => [v, v])) as unknown as Record<V, string>,
  ) as unknown as Enumeration<V>;
}

/** The argument error of an enumeration text outside its table. */
export class EnumDecodeError extends Error {
  override name = 'ArgumentError';
}

export function enumValues<V extends string>(e: Enumeration<V>): V[] {
  return e[WIRE].map(([v]) => v);
}

export function enumWireTexts<V extends string>(e: Enumeration<V>): string[] {
  return e[WIRE].map(([, w]) => w);
}

export function enumName(e: Enumeration<string>): string {
  return e[NAME];
}

/**
 * The rejected value as text, for the error message. Never fails: a value too
 * deep to write out, or one whose own methods are not callable, is summarised
 * by its JSON type instead of being asked to describe itself.
 */
function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return JSON.stringify(value);
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    text = undefined;
  }
  if (text === undefined) return Array.isArray(value) ? '[…]' : typeof value === 'object' ? '{…}' : typeof value;
  return text;
}

/** The value whose wire text equals `value` exactly, or an argument error listing every wire text. */
export function enumDecode<V extends string>(e: Enumeration<V>, value: unknown): V {
  for (const [v, wire] of e[WIRE]) {
    if (wire === value) return v;
  }
  throw new EnumDecodeError(`\`${show(value)}\` is not one of the supported values: ${enumWireTexts(e).join(', ')}`);
}

/** As `enumDecode`, but absent and null give null. */
export function enumDecodeNullable<V extends string>(e: Enumeration<V>, value: unknown): V | null {
  if (value === undefined || value === null) return null;
  return enumDecode(e, value);
}

/** The wire text of a value, or null for an empty one. */
export function enumEncode<V extends string>(e: Enumeration<V>, value: V | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  for (const [v, wire] of e[WIRE]) if (v === value) return wire;
  return null;
}
