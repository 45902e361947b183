import { record } from '@/models/util/record';
import { MEMBER_PERMISSION_NAMES, permissionFields } from './permissionNames';

/** The permissions as configured for a member; permission tests use the computed set instead. */
export class MemberPermissions extends record('MemberPermissions', permissionFields(MEMBER_PERMISSION_NAMES)) {}
