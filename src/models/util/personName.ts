/**
 * Joins the parts of a person's name with single blanks, leaving out the parts
 * that are missing or empty, so that a missing family name never shows as "null".
 */
export function personName(...parts: (string | null | undefined)[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' ');
}
