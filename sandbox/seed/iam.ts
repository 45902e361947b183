/*
 * Small builder functions turn short argument lists into full records; seedIam calls them, patches
 * a few records in place and returns all the lists in one object. Records point at each other by
 * plain string ids of workspaces, users, teams, skills and members, and nothing here checks those
 * links, so an id changed in one list must be changed in the others. Member ids are derived from
 * workspace and user id, and both the later lookups and the skill rows rely on that form. Each
 * call builds new objects, so edits to one result do not reach the next.
 */
import { NOTIFICATION_EVENTS } from './notifications';

/** Identity-and-access data: three workspaces in two regions, their members, teams and texts. */
type Json = Record<string, unknown>;

/**
 * Fixed times instead of the clock, so that repeated seedings give equal records.
 */
const created = '2024-01-08T09:00:00.000Z';
const modified = '2024-03-02T14:30:00.000Z';

/** The home region, served on the address without a region suffix. */
export const HOME_REGION = 'us';

/**
 * The return type names region as a string beside the loose Json, so it can be read without a
 * cast. Leaving out the last argument gives terms on and coupons off.
 */
function workspace(
  id: string,
  name: string,
  slug: string,
  domain: string,
  region: string,
  { terms = true, coupons = false } = {},
): Json & { region: string } {
  // 'coupons.enabled' is a single key with a dot in it, not a path into a nested object.
  return {
    region,
    id,
    name,
    slug,
    date_created: created,
    date_modified: modified,
    domains: [{ domain }],
    branding: { logos: { icon: null } },
    config: { billing: { enabled: true, 'coupons.enabled': coupons }, tos: { enabled: terms, show_on_login: false } },
  };
}

/** Every event on by e-mail, and by push as well for messages; nothing snoozed. */
function notificationPreferences(): Json {
  // Called afresh for each medium and event, so no two entries share an object and snoozing one
  // leaves the rest alone.
  const channel = (enabled: boolean) => ({ enabled, snoozed_until: null });
  // Push is on for NewMessage and NewJobAvailable only: JobClosed gets push enabled false and
  // email enabled true. The switches under media are separate and both on.
  return {
    media: { push: channel(true), email: channel(true) },
    types_media: Object.fromEntries(
      NOTIFICATION_EVENTS.map((e) => [
        e,
        { push: channel(e === 'NewMessage' || e === 'NewJobAvailable'), email: channel(true) },
      ]),
    ),
  };
}

/**
 * One record per user and workspace: a user of two workspaces has two records with the same
 * user_id, each with its own preferences and permissions.
 */
function member(
  workspaceId: string,
  userId: string,
  given: string,
  family: string,
  email: string,
  { chat = false } = {},
): Json {
  // The id takes the part of the user id after the "|": 'ws-north' and 'auth0|pro-1' give
  // 'mem-ws-north-pro-1'. Without chat the CHAT_ADD key is absent, not set to a refusal.
  return {
    id: `mem-${workspaceId}-${userId.split('|')[1]}`,
    workspace_id: workspaceId,
    user_id: userId,
    given_name: given,
    family_name: family,
    email,
    phone: '+1 555 0100',
    picture: null,
    notification_preferences: notificationPreferences(),
    member_metadata: {},
    date_created: created,
    date_modified: modified,
    computed_permissions: {
      JOB_CREATE: 'allow',
      CHAT_VIEW: 'allow',
      VIEW_PRICING: 'allow',
      ...(chat ? { CHAT_ADD: 'allow' } : {}),
    },
  };
}

/**
 * The id doubles as the slug. Naming an owner here adds no membership; that takes a teamMember row
 * as well.
 */
function team(id: string, workspaceId: string, name: string, ownerId: string): Json {
  return { id, workspace_id: workspaceId, name, slug: id, owner_id: ownerId, date_created: created };
}

/**
 * The role fills both the role id and its name: 'owner' gives 'role-owner'. The permissions are
 * the same whatever the role.
 */
function teamMember(teamId: string, workspaceId: string, userId: string, role: string): Json {
  return {
    id: `tm-${teamId}-${userId.split('|')[1]}`,
    team_id: teamId,
    team_role_id: `role-${role}`,
    user_id: userId,
    workspace_id: workspaceId,
    inactive: false,
    date_created: created,
    date_modified: modified,
    team_role: { name: role, permissions: { JOB_CREATE: 'allow' } },
  };
}

export function seedIam() {
  // ws-north must stay first, because the patches below reach it as workspaces[0].
  const workspaces = [
    workspace('ws-north', 'North Ledger Partners', 'north-ledger', 'north.sandbox.test', 'us', { coupons: true }),
    workspace('ws-south', 'Southgate Tax Co', 'southgate', 'south.sandbox.test', 'eu'),
    // Nobody is a member yet: joined by its domain, which only the second region knows.
    workspace('ws-east', 'Eastbrook Advisors', 'eastbrook', 'east.sandbox.test', 'eu', { terms: false }),
  ];
  const members = [
    // The client and the pro of ws-north's jobs may write in their chats.
    member('ws-north', 'auth0|client-1', 'Casey', 'Client', 'client@sandbox.test', { chat: true }),
    member('ws-south', 'auth0|client-1', 'Casey', 'Client', 'client@sandbox.test'),
    member('ws-north', 'auth0|pro-1', 'Pat', 'Pro', 'pro@sandbox.test', { chat: true }),
    member('ws-north', 'auth0|wren-1', 'Wren', 'Walker', 'wren@sandbox.test'),
    member('ws-south', 'auth0|wren-1', 'Wren', 'Walker', 'wren@sandbox.test'),
  ];
  // ws-north asks its members for two fields of its own, lists an FAQ in the settings and lets pros snooze.
  const north = workspaces[0].config as Json;
  // Object.assign changes the config the workspace already holds, but merges only its top level.
  // The new billing replaces the old one whole, so the spread is what keeps 'enabled' and
  // 'coupons.enabled' beside the two referral keys.
  Object.assign(north, {
    custom_menu: {
      items: [
        { label: 'Client FAQ', url: 'https://north.sandbox.test/faq', icon: null, target: 'Mobile' },
        { label: 'Partner portal', url: 'https://north.sandbox.test/portal', icon: null, target: 'Portal' },
      ],
    },
    notifications_config: { allow_snoozing: true },
    billing: { ...(north.billing as Json), 'coupons.referral.enabled': true, 'coupons.referral.amount': 25 },
  });
  // Set on the workspace itself, not in its config; the other two workspaces lack this key.
  workspaces[0].custom_metadata_fields = {
    member_metadata_fields: [
      { id: 'mf-ssn4', title: 'Last four of SSN', type: 'NUMERIC', active: true },
      { id: 'mf-paper', title: 'Paper statements', type: 'BOOL', active: true },
    ],
  };
  // Looked up by the derived id. If that id changes, find gives undefined and the grants below are
  // skipped without an error.
  const northPro = members.find((m) => m.id === 'mem-ws-north-pro-1');
  if (northPro)
    Object.assign(northPro.computed_permissions as Json, { UPDATE_OWN_SKILLS: 'allow', JOB_PICKUP: 'allow' });
  // The client of ws-north rates the pros of her closed jobs.
  const northClient = members.find((m) => m.id === 'mem-ws-north-client-1');
  // She may also remove her own documents.
  if (northClient)
    Object.assign(northClient.computed_permissions as Json, {
      RATING_CLIENT_SUBMIT: 'allow',
      DOCS_SELF_REMOVE: 'allow',
    });
  // Skills belong to one workspace each; the map gives them all the same two dates.
  const skills = [
    { id: 'skill-1040', name: 'Individual returns', description: 'Form 1040 and schedules', workspace_id: 'ws-north' },
    { id: 'skill-bookkeeping', name: 'Bookkeeping', description: 'Monthly books', workspace_id: 'ws-north' },
    { id: 'skill-vat', name: 'VAT returns', description: 'Quarterly VAT', workspace_id: 'ws-south' },
  ].map((s) => ({ ...s, date_created: created, date_modified: modified }));
  // Links to the membership id, not the user id, so a skill is held per workspace.
  const memberSkills = [
    {
      id: 'ms-1',
      member_id: 'mem-ws-north-pro-1',
      skill_id: 'skill-1040',
      date_created: created,
      date_modified: modified,
    },
  ] as Json[];
  const teams = [
    team('team-household', 'ws-north', 'Client household', 'auth0|client-1'),
    team('team-north-pros', 'ws-north', 'North preparers', 'auth0|pro-1'),
  ];
  // The pro is left out of team-household on purpose of the tests: server.test.ts expects a 403
  // when he asks for that team's billing profile.
  const teamMembers = [
    teamMember('team-household', 'ws-north', 'auth0|client-1', 'owner'),
    teamMember('team-north-pros', 'ws-north', 'auth0|pro-1', 'owner'),
    teamMember('team-north-pros', 'ws-north', 'auth0|client-1', 'viewer'),
  ];
  const devices = [
    {
      id: 'dev-1',
      user_id: 'auth0|pro-1',
      enabled: true,
      data: { token: 'push-token-pro-1', provider_type: 'fcm', type: 'android', physical_device_id: 'pixel-1' },
    },
  ] as Json[];
  // ws-east has its terms switched off and so has no entry here.
  const terms = [
    {
      workspace_id: 'ws-north',
      id: 'tou-north-3',
      markup: '<h1>Terms of use</h1><p>North Ledger Partners terms.</p>',
      updatedAt: modified,
      createdAt: created,
    },
    {
      workspace_id: 'ws-south',
      id: 'tou-south-1',
      markup: '<h1>Terms of use</h1><p>Southgate terms.</p>',
      updatedAt: modified,
      createdAt: created,
    },
  ];
  // Ids follow the position, 'tr-1' to 'tr-4', so a row put in the middle renumbers those after
  // it. A key may recur across workspaces: 'Mobile.Common.Job' is 'Engagement' in one and
  // 'Assignment' in the other.
  const translations = [
    ['ws-north', 'Mobile.Common.Job', 'Engagement'],
    ['ws-north', 'Mobile.Common.Document', 'File'],
    ['ws-south', 'Mobile.Common.Job', 'Assignment'],
    ['ws-south', 'Mobile.Common.Team', 'Squad'],
  ].map(([workspace_id, key, value], i) => ({
    id: `tr-${i + 1}`,
    key,
    // The app shows the words of this locale only.
    locale: 'en_us',
    value,
    workspace_id,
    date_created: created,
    date_modified: modified,
  }));
  // In acceptances the user id holds a "|" itself, so a pair has to be compared whole, not split
  // at the first bar. The client has no pair for either workspace.
  return {
    workspaces,
    members,
    skills,
    memberSkills,
    teams,
    teamMembers,
    devices,
    terms,
    /** "<user>|<workspace>" pairs that have accepted the current terms. */
    acceptances: new Set<string>(['auth0|pro-1|ws-north', 'auth0|wren-1|ws-north', 'auth0|wren-1|ws-south']),
    translations,
    /** Addresses of bench members, who sign in without a password. */
    benchEmails: ['pro@sandbox.test'],
  };
}

export type IamData = ReturnType<typeof seedIam>;
