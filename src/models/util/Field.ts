/** A JSON value as `JSON.parse` returns it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** One member of a field table: its JSON key and how its value is read and written. */
export interface Field<T> {
  readonly key: string;
  readonly describe: string;
  read(value: unknown): T;
  write(value: T): Json;
  /** What the reader holds when the key is missing or null; empty unless given. */
  readonly whenEmpty?: () => T;
}
