/*
 * Pins the JSON contract of the account, billing and notification records. One table pairs each
 * class with its expected wire keys and drives the check on empty input; its classes, with three
 * more, then go through a property test over arbitrary JSON. A separate set of cases sends unusual
 * keys and texts through `fromJson` and `toJson`. A new record that writes all its keys belongs in
 * the table, which brings it under both the key check and the property test.
 */
import { AcceptTerms } from '@/models/iam/AcceptTerms';
import { Branding } from '@/models/iam/Branding';
import { ComputedPermissions } from '@/models/iam/ComputedPermissions';
import { Config } from '@/models/iam/Config';
import { CorporateMode } from '@/models/iam/CorporateMode';
import { CustomMenu } from '@/models/iam/CustomMenu';
import { CustomMenuItem } from '@/models/iam/CustomMenuItem';
import { CustomMetadataFields } from '@/models/iam/CustomMetadataFields';
import { Device } from '@/models/iam/Device';
import { DeviceInformation } from '@/models/iam/DeviceInformation';
import { DocumentConfig } from '@/models/iam/DocumentConfig';
import { DocumentUploadConfirmationConfig } from '@/models/iam/DocumentUploadConfirmationConfig';
import { Domain } from '@/models/iam/Domain';
import { DomainResponse } from '@/models/iam/DomainResponse';
import { IntercomConfig } from '@/models/iam/IntercomConfig';
import { JobConfig } from '@/models/iam/JobConfig';
import { LegendsBuilderConfig } from '@/models/iam/LegendsBuilderConfig';
import { Logos } from '@/models/iam/Logos';
import { MemberField } from '@/models/iam/MemberField';
import { MemberPermissions } from '@/models/iam/MemberPermissions';
import { NotificationsConfig } from '@/models/iam/NotificationsConfig';
import { Role } from '@/models/iam/Role';
import { RoleData } from '@/models/iam/RoleData';
import { Signup } from '@/models/iam/Signup';
import { Skill } from '@/models/iam/Skill';
import { Team } from '@/models/iam/Team';
import { TeamMember } from '@/models/iam/TeamMember';
import { TeamMembers } from '@/models/iam/TeamMembers';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { TeamRole } from '@/models/iam/TeamRole';
import { Terms } from '@/models/iam/Terms';
import { TermsAcceptance } from '@/models/iam/TermsAcceptance';
import { TermsOfServiceConfig } from '@/models/iam/TermsOfServiceConfig';
import { Translation } from '@/models/iam/Translation';
import { Workspace } from '@/models/iam/Workspace';
import { WorkspaceBillingConfig } from '@/models/iam/WorkspaceBillingConfig';
import { WorkspaceColors } from '@/models/iam/WorkspaceColors';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { WorkspaceMemberSkill } from '@/models/iam/WorkspaceMemberSkill';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { WorkspaceMetadata } from '@/models/iam/WorkspaceMetadata';
import { ZendeskConfig } from '@/models/iam/ZendeskConfig';
import { BillingMethod } from '@/models/billing/BillingMethod';
import { BillingProfile } from '@/models/billing/BillingProfile';
import { Coupon } from '@/models/billing/Coupon';
import { CouponData } from '@/models/billing/CouponData';
import { CouponType } from '@/models/billing/CouponType';
import { OffType } from '@/models/billing/OffType';
import { Media } from '@/models/notification/Media';
import { NotificationPreferences } from '@/models/notification/NotificationPreferences';
import { Push } from '@/models/notification/Push';
import { TypesMedia } from '@/models/notification/TypesMedia';
import type { RecordClass } from '@/models/util/record';
import type { JsonObject } from '@/models/util/Field';
import { assertReaderIsTotal, type ReadableRecord } from '../../test/readerProperty';

/**
 * The common shape that lets unrelated record classes share one table. It asks just for what the
 * tests use: a static reader whose result can write itself back, and the class name for test
 * titles.
 */
type AnyRecordClass = RecordClass<Record<string, never>> & {
  fromJson(json: unknown): { toJson(): JsonObject };
  name: string;
};
/**
 * The cast goes through `unknown`, so the compiler doesn't check that an entry really is a record
 * class; a wrong entry shows up when its test runs.
 */
const asClass = (c: unknown) => c as AnyRecordClass;

/**
 * Shared by two records that must agree on order: `MemberPermissions` writes exactly these 34
 * keys, and `ComputedPermissions` writes the same ones followed by `VIEW_CLIENT_DETAILS`, 35 in
 * all. Inserting or moving a name here changes the expectation for both.
 */
const PERMISSIONS = [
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
];

/**
 * For records whose wire form begins with these three keys in this order. `Translation`,
 * `BillingMethod` and `Coupon` place them differently, so their rows spell the keys out instead of
 * spreading this list.
 */
const STAMPS = ['id', 'date_created', 'date_modified'];

/** Every record that writes all its keys, with the exact keys in wire order. */
const writesEveryKey: [unknown, string[]][] = [
  [
    Workspace,
    [
      ...STAMPS,
      'slug',
      'name',
      'branding',
      'config',
      'default_role_id',
      'domains',
      'custom_metadata_fields',
      'urlBase',
    ],
  ],
  [Branding, ['logos', 'colors', 'corporate']],
  [Logos, ['primary', 'primary_white', 'icon', 'icon_white']],
  [WorkspaceColors, ['primary']],
  [CorporateMode, ['enabled']],
  [Domain, [...STAMPS, 'workspace_id', 'domain', 'target', 'domain_type']],
  [CustomMetadataFields, ['member_metadata_fields']],
  [MemberField, ['type', 'id', 'title', 'description', 'permissions', 'active']],
  [WorkspaceBillingConfig, ['enabled', 'coupons.enabled', 'coupons.referral.amount', 'coupons.referral.enabled']],
  [CustomMenu, ['items']],
  [CustomMenuItem, ['url', 'icon', 'label', 'target']],
  [DocumentConfig, ['document_upload_confirmation']],
  [DocumentUploadConfirmationConfig, ['enabled', 'text']],
  [IntercomConfig, ['enabled', 'app_id']],
  [
    JobConfig,
    [
      'max_concurrent_provider_jobs',
      'provider_completed_job_access',
      'anonymous_opportunities',
      'submitter_champion',
      'job_hide_provider_tasks',
      'job_hide_client_tasks',
    ],
  ],
  [NotificationsConfig, ['allow_snoozing']],
  [Signup, ['rules']],
  [TermsOfServiceConfig, ['enabled', 'show_on_login']],
  [LegendsBuilderConfig, ['enabled']],
  [ZendeskConfig, ['enabled', 'app_id', 'client_id', 'key', 'department']],
  [WorkspaceMembership, ['workspace', 'member']],
  [DomainResponse, ['workspace', 'workspace_id', 'domain_type', 'target', 'domain', 'baseUrl']],
  [Terms, ['id', 'markup', 'updatedAt', 'createdAt']],
  [TermsAcceptance, ['accepted']],
  [AcceptTerms, ['acceptedAt', 'userId', 'touId', 'workspaceId']],
  [Translation, ['id', 'key', 'locale', 'value', 'workspace_id', 'date_created', 'date_modified']],
  [Device, ['id', 'user_id', 'enabled', 'data']],
  [DeviceInformation, ['token', 'physical_device_id', 'type', 'provider_type']],
  [Role, [...STAMPS, 'member_id', 'role_id', 'role']],
  [RoleData, [...STAMPS, 'workspace_id', 'name', 'description', 'is_owner_role']],
  [WorkspaceMemberSkill, [...STAMPS, 'member_id', 'skill_id', 'skill']],
  [Skill, [...STAMPS, 'workspace_id', 'name', 'description']],
  [ComputedPermissions, [...PERMISSIONS, 'VIEW_CLIENT_DETAILS']],
  [MemberPermissions, PERMISSIONS],
  [WorkspaceMetadata, []],
  [Team, [...STAMPS, 'slug', 'name', 'owner_id', 'group_chat_conversation_id', 'inactive', 'workspace_id']],
  [TeamRole, [...STAMPS, 'workspace_id', 'name', 'is_owner_role', 'daescription', 'permissions']],
  [TeamResponse, [...STAMPS, 'workspace_id', 'team_id', 'user_id', 'inactive', 'team_role_id', 'team', 'team_role']],
  [TeamMember, [...STAMPS, 'workspace_id', 'team_id', 'user_id', 'inactive', 'team_role_id', 'team_role']],
  [TeamMembers, ['data', 'cursor']],
  [
    BillingMethod,
    [
      'id',
      'billing_profile_id',
      'workspace_id',
      'date_created',
      'date_modified',
      'default',
      'user_id',
      'metadata',
      'type',
      'card_id',
      'customer_id',
      'brand',
      'exp_month',
      'exp_year',
      'balance',
      'limit',
      'cvc_check',
      'last4',
      'address_line1',
      'adress_line2',
      'address_city',
      'address_state',
      'address_zip',
      'address_country',
    ],
  ],
  [Coupon, ['coupon_id', 'date_created', 'id', 'redeemed', 'userId', 'code', 'selected', 'coupon']],
  [
    CouponData,
    [
      'code',
      'coupon_type',
      'date_created',
      'date_expires',
      'date_updated',
      'description',
      'duration',
      'friendly_name',
      'id',
      'max_total_redemptions',
      'off_type',
    ],
  ],
  [CouponType, ['type']],
  [OffType, ['type', 'amount_off', 'percent_off']],
  [NotificationPreferences, ['media', 'types_media']],
  [Media, ['push', 'email']],
  [Push, ['enabled', 'snoozed_until']],
  [
    TypesMedia,
    [
      'JobClosed',
      'JobUpdated',
      'NewMessage',
      'JobReopened',
      'UnreadMessage',
      'UnreadDocument',
      'MilestoneCompleted',
      'NewJobAvailable',
    ],
  ],
];

/**
 * Adds the records the key table can't describe to the ones it does. `BillingProfile`, for
 * example, drops three of its keys when they are empty, so an exact list for empty input would not
 * show its full set.
 */
const allClasses = [...writesEveryKey.map(([c]) => c), Config, WorkspaceMember, BillingProfile].map(asClass);

describe('wire keys', () => {
  // The class name is put first because `%s` in the title takes the first item of each row. `as
  // const` keeps each row a tuple, so the callback's parameters get their own types.
  it.each(writesEveryKey.map(([c, keys]) => [asClass(c).name, c, keys] as const))(
    '%s writes exactly its keys, in order, when empty',
    (_name, c, keys) => {
      const json = asClass(c).fromJson({}).toJson();
      // Comparing key arrays makes the order count; comparing the objects themselves with
      // `toEqual` would accept the same keys in any order.
      expect(Object.keys(json)).toEqual(keys);
      // A missing value has to be written as an explicit null. An undefined one would still appear
      // among the keys above, yet `JSON.stringify` would drop it from the payload.
      // `WorkspaceMetadata` has no keys, so this line holds trivially for it and the key
      // comparison does the work.
      expect(Object.values(json).every((v) => v === null)).toBe(true);
    },
  );

  // Each case holds something a tidy-up could break. "last week" and the `+02:00` offset must come
  // back as the same text, so these fields can't be parsed and reformatted as dates. The spellings
  // `daescription` and `adress_line2` are the wire's own and must not be corrected. The dotted
  // billing keys are flat names, not paths: `coupons.enabled` is one property of the object, not
  // `enabled` inside `coupons`.
  it.each(
    (
      [
        [Terms, { id: 't', markup: '<p>x</p>', updatedAt: 'last week', createdAt: '2024-05-01T10:00:00+02:00' }],
        [AcceptTerms, { acceptedAt: '2024-05-01 10:00', userId: 'u', touId: 't', workspaceId: 'w' }],
        [Translation, { id: '1', key: 'Mobile.Common.Job', locale: 'en_us', value: 'Task', workspace_id: 'w' }],
        [Coupon, { userId: 'u', code: 'SAVE' }],
        [TeamRole, { daescription: 'Leads the team' }],
        [BillingMethod, { default: true, adress_line2: 'Flat 2' }],
        [WorkspaceBillingConfig, { 'coupons.enabled': true, 'coupons.referral.amount': 10 }],
      ] as [unknown, JsonObject][]
    ).map(([c, json]) => [asClass(c).name, c, json] as const),
  )('%s reads and writes its odd keys unchanged', (_name, c, json) => {
    // A partial match is needed because the keys a case doesn't give are written too, as null. The
    // `Coupon` case supplies two keys, for instance, while the record writes eight, so full
    // equality would fail.
    expect(asClass(c).fromJson(json).toJson()).toMatchObject(json);
  });
});

describe('readers over any JSON', () => {
  // Exercise the derived getters too: none may throw on whatever a reader accepts.
  const getters = ['fullName', 'cardName', 'displayExpires', 'brisvaleCredit'];

  // Rejecting bad input is a valid outcome, as when `BillingMethod` refuses a fractional
  // `exp_month`; what a record accepts must write back stably. The getter names are one list for
  // all classes, and `BillingMethod` is the one behind `cardName`, `displayExpires` and
  // `brisvaleCredit`. A new derived getter has to be added to that list to be exercised.
  it.each(allClasses.map((c) => [c.name, c] as const))(
    '%s either gives a record that writes back stably, or throws a reader error',
    (_name, c) => assertReaderIsTotal(c as unknown as ReadableRecord, { getters }),
  );
});
