/*
 * Describes a user's member record in a workspace and converts it from and to JSON through the
 * declared field table. Nested permissions, preferences, roles and skills are read by their own
 * record classes, so a bad value in one of them can fail the whole member. The `omitEmpty` option
 * leaves null fields out of the output, but an empty list is still written. The order of the
 * declarations is the order of the written keys, so moving a field changes the JSON.
 */
import { personName } from '@/models/util/personName';
import { NotificationPreferences } from '@/models/notification/NotificationPreferences';
import { f, record } from '@/models/util/record';
import { ComputedPermissions } from './ComputedPermissions';
import { MemberPermissions } from './MemberPermissions';
import { Role } from './Role';
import { WorkspaceMemberSkill } from './WorkspaceMemberSkill';
import { WorkspaceMetadata } from './WorkspaceMetadata';

/** A user as a member of one workspace. Written without its empty members. */
export class WorkspaceMember extends record(
  'WorkspaceMember',
  {
    id: f.text('id'),
    dateCreated: f.date('date_created'),
    dateModified: f.date('date_modified'),
    workspaceId: f.text('workspace_id'),
    userId: f.text('user_id'),
    givenName: f.text('given_name'),
    familyName: f.text('family_name'),
    email: f.text('email'),
    picture: f.text('picture'),
    phone: f.text('phone'),
    inactive: f.bool('inactive'),
    maxConcurrentProviderJobs: f.int('max_concurrent_provider_jobs'),
    memberPermissions: f.record('member_permissions', () => MemberPermissions),
    notificationPreferences: f.record('notification_preferences', () => NotificationPreferences),
    approvedTermsVersion: f.text('approved_terms_version'),
    referrer: f.text('referrer'),
    referrerMetadata: f.any('referrer_metadata'),
    memberMetadata: f.map('member_metadata'),
    workspaceMetadata: f.record('workspace_metadata', () => WorkspaceMetadata),
    displayName: f.text('display_name'),
    computedPermissions: f.record('computed_permissions', () => ComputedPermissions),
    roles: f.records('roles', () => Role),
    skills: f.records('skills', () => WorkspaceMemberSkill),
    userPublicId: f.text('user_public_id'),
  },
  { omitEmpty: true },
) {
  /** Given and family name joined by one blank, untrimmed; a missing or empty part is left out. */
  get fullName(): string {
    // With both parts missing this returns an empty string rather than null, so callers that need
    // a fallback must test for emptiness.
    return personName(this.givenName, this.familyName);
  }
}
