import { f } from '@/models/util/record';
import type { Field } from '@/models/util/Field';

/** The permission names every member carries, in wire order. */
export const MEMBER_PERMISSION_NAMES = [
  'CHAT_VIEW',
  'CHAT_ADD',
  'DOCS_VIEW',
  'DOCS_UPLOAD',
  'DOCS_SELF_REMOVE',
  'DOCS_CLIENT_REMOVE',
  'DOCS_PROVIDER_REMOVE',
  'PROVIDER_MATERIALS_VIEW',
  'PROVIDER_BENEFITS_VIEW',
  'JOB_CREATE',
  'VIEW_OPPORTUNITIES',
  'JOB_PICKUP',
  'JOB_CLIENT_RATINGS_VIEW',
  'JOB_ON_HOLD',
  'JOB_PROVIDER_UPDATE_NAME',
  'JOB_PROVIDER_RATINGS_VIEW',
  'JOB_CLOSE',
  'JOB_FORFEIT',
  'JOB_TRANSFER',
  'RATING_CLIENT_SUBMIT',
  'RATING_PROVIDER_SUBMIT',
  'ADMIN_JOB_UPDATE',
  'JOB_UPDATE',
  'VIEW_PRICING',
  'VIEW_TEAM_JOBS',
  'VIEW_GROUP_CHAT',
  'CREATE_TEAM_JOBS',
  'UPDATE_TEAM_JOBS',
  'WRITE_GROUP_CHAT',
  'MANAGE_TEAM_MEMBER',
  'MANAGE_TEAM_BILLING',
  'UPDATE_TEAM_MEMBER_SKILLS',
  'START_TEAM_JOBS',
  'UPDATE_OWN_SKILLS',
] as const;

/** The computed set has one name more than the configured one. */
export const COMPUTED_PERMISSION_NAMES = [...MEMBER_PERMISSION_NAMES, 'VIEW_CLIENT_DETAILS'] as const;

/** The only value that grants a permission. */
export const PERMISSION_ALLOW = 'allow';

/** "CHAT_VIEW" -> "chatView". */
type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Lowercase<Head>}${Capitalize<CamelCase<Tail>>}`
  : Lowercase<S>;

export type PermissionFields<N extends readonly string[]> = { [K in N[number] as CamelCase<K>]: Field<string> };

function camelCase(name: string): string {
  return name.toLowerCase().replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
}

/** One text field per permission name, keyed by the name itself, in the order given. */
export function permissionFields<const N extends readonly string[]>(names: N): PermissionFields<N> {
  return Object.fromEntries(names.map((name) => [camelCase(name), f.text(name)])) as PermissionFields<N>;
}
