/*
 * Checks how team records survive the trip from JSON to objects and back. Each case feeds plain
 * JSON to `fromJson`, then looks at the fields, the output of `toJson`, or a second read of that
 * output. Together they pin the key spelling, the local-only flag, the nested records and the
 * handling of null list entries.
 */
import { TeamMembers } from './TeamMembers';
import { TeamResponse } from './TeamResponse';
import { TeamRole } from './TeamRole';

describe('teams', () => {
  it('reads the role description only under its misspelt key', () => {
    const role = TeamRole.fromJson({ description: 'Leads', name: 'Lead' });
    // `description` is not a declared key, so its value is dropped on reading and does not
    // reappear on writing.
    expect(role.daescription).toBeNull();
    const json = role.toJson();
    expect(json).toHaveProperty('daescription', null);
    expect(json).not.toHaveProperty('description');
    expect(TeamRole.fromJson({ daescription: 'Leads' }).daescription).toBe('Leads');
  });

  it('keeps isPersonal local: false when read, never written', () => {
    const empty = TeamResponse.fromJson({});
    expect(empty.isPersonal).toBe(false);
    expect(new TeamResponse().isPersonal).toBe(false);

    const personal = new TeamResponse({ id: 'u1', userId: 'u1' });
    personal.isPersonal = true;
    expect(personal.toJson()).not.toHaveProperty('isPersonal');
    // Comparing arrays fixes the order as well as the set of keys; unset fields still appear, with
    // null.
    expect(Object.keys(personal.toJson())).toEqual([
      'id',
      'date_created',
      'date_modified',
      'workspace_id',
      'team_id',
      'user_id',
      'inactive',
      'team_role_id',
      'team',
      'team_role',
    ]);
    // The flag falls back to its initial value on every read, so code that restores a membership
    // has to set it again.
    expect(TeamResponse.fromJson(personal.toJson()).isPersonal).toBe(false);
  });

  it('saves and restores the whole team and role, permissions included', () => {
    const saved = TeamResponse.fromJson({
      id: 'tm1',
      date_created: '2024-05-01T10:20:30.123456Z',
      team: { id: 't1', name: 'Crew', owner_id: 'u1' },
      team_role: { name: 'Lead', permissions: { CREATE_TEAM_JOBS: 'allow' } },
    });
    const text = JSON.stringify(saved.toJson());
    const restored = TeamResponse.fromJson(JSON.parse(text));
    // Every permission is written by its wire name, granted ones as "allow", the rest as null.
    const permissions = (JSON.parse(text).team_role as { permissions: Record<string, string | null> }).permissions;
    expect(Object.entries(permissions).filter(([, v]) => v !== null)).toEqual([['CREATE_TEAM_JOBS', 'allow']]);
    expect(Object.keys(permissions)).toEqual(
      expect.arrayContaining(['CHAT_VIEW', 'START_TEAM_JOBS', 'VIEW_CLIENT_DETAILS']),
    );
    expect(restored.team?.ownerId).toBe('u1');
    expect(restored.teamRole?.permissions?.equals(saved.teamRole?.permissions)).toBe(true);
    // All six fraction digits must survive; a date cut to milliseconds would end in .123Z.
    expect(restored.dateCreated?.toIso()).toBe('2024-05-01T10:20:30.123456Z');
  });

  it('reads a member page without a cursor as an empty cursor', () => {
    const page = TeamMembers.fromJson({ data: [{ user_id: 'u1', team_role: { name: 'Member' } }, null] });
    expect(page.cursor).toBeNull();
    // The null entry keeps its place, so list positions still match the server's.
    expect(page.data?.map((m) => m?.teamRole?.name ?? null)).toEqual(['Member', null]);
  });
});
