import { DateTime } from '@/models/util/DateTime';

/** The text form of an answer value or an input: texts as they are, other values as written in JSON. */
export function answerText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof DateTime) return value.toIso();
  return JSON.stringify(value) ?? '';
}

const INTEGER = /^([+-])?(?:0x([0-9a-f]+)|(\d+))$/i;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;

/** An integer written in decimal or as "0x" and hex digits, with an optional sign; null otherwise. */
export function readInteger(text: string): number | null {
  const m = INTEGER.exec(text.trim());
  if (!m) return null;
  const [, sign, hex, dec] = m;
  const n = hex !== undefined ? parseInt(hex, 16) : Number(dec);
  return sign === '-' ? -n : n;
}

/** A decimal number with optional sign, fraction and exponent; null otherwise (also for one too large to hold). */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}
