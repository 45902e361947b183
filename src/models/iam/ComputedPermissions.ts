import { record } from '@/models/util/record';
import { COMPUTED_PERMISSION_NAMES, PERMISSION_ALLOW, permissionFields } from './permissionNames';

/** A member's or team role's effective permissions; compared by value. */
export class ComputedPermissions extends record('ComputedPermissions', permissionFields(COMPUTED_PERMISSION_NAMES)) {
  private values(): (string | null)[] {
    const self = this as unknown as Record<string, string | null>;
    return Object.keys(ComputedPermissions.fields).map((member) => self[member] ?? null);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ComputedPermissions) || other.constructor !== this.constructor) return false;
    const mine = this.values();
    const theirs = other.values();
    return mine.every((v, i) => v === theirs[i]);
  }

  hashCode(): number {
    // Empty values hash differently from the empty text.
    const text = [this.constructor.name, ...this.values().map((v) => (v === null ? '\u0000' : `=${v}`))].join('\u0001');
    let h = 0;
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    return h;
  }
}

/** The permission names granted by `permissions`: exactly those whose value is "allow". */
export function grantedPermissions(permissions: ComputedPermissions | null | undefined): Set<string> {
  const granted = new Set<string>();
  if (!permissions) return granted;
  for (const [name, value] of Object.entries(permissions.toJson())) if (value === PERMISSION_ALLOW) granted.add(name);
  return granted;
}
