import type { Status } from '@/models/job/Status';

/** The status's own name ("CLOSED"), as the work service expects it when a status is set. */
export function toShortString(status: Status): string {
  const name = String(status);
  return name.substring(name.lastIndexOf('.') + 1);
}
