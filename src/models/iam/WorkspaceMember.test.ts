/*
 * Checks a workspace member and the role and skill records attached to it. The main contrast is in
 * writing: a member leaves its null fields out, while roles and skills write every key. The
 * remaining cases cover the joined full name and the difference between parsed dates and dates
 * kept as text.
 */
import { Role } from './Role';
import { Skill } from './Skill';
import { WorkspaceMember } from './WorkspaceMember';
import { WorkspaceMemberSkill } from './WorkspaceMemberSkill';

describe('WorkspaceMember', () => {
  it('writes only its present members, in declared order', () => {
    expect(WorkspaceMember.fromJson({}).toJson()).toEqual({});
    expect(WorkspaceMember.fromJson({ user_id: 'u1' }).toJson()).toEqual({ user_id: 'u1' });

    const joining = new WorkspaceMember({
      email: 'ann@example.com',
      familyName: 'Lee',
      givenName: 'Ann',
      userId: 'u1',
      workspaceId: 'w1',
    });
    // The constructor gets the fields in another order, yet the keys come out as declared, with
    // `workspace_id` first.
    expect(Object.keys(joining.toJson())).toEqual(['workspace_id', 'user_id', 'given_name', 'family_name', 'email']);
  });

  it('writes present members and their nested records, which keep their own null keys', () => {
    const member = WorkspaceMember.fromJson({
      user_id: 'u1',
      computed_permissions: { JOB_PICKUP: 'allow' },
      workspace_metadata: { ignored: true },
      roles: [],
      referrer_metadata: [1, { a: 'b' }],
      member_metadata: { vip: 'true' },
    });
    const json = member.toJson();
    // The empty `roles` list is still written: empty here means null, not a list without entries.
    expect(Object.keys(json)).toEqual([
      'user_id',
      'referrer_metadata',
      'member_metadata',
      'workspace_metadata',
      'computed_permissions',
      'roles',
    ]);
    const permissions = json.computed_permissions as Record<string, unknown>;
    // The 34 configured names plus `VIEW_CLIENT_DETAILS` make 35, so adding a permission name
    // means changing this number.
    expect(Object.keys(permissions)).toHaveLength(35);
    expect(permissions.JOB_PICKUP).toBe('allow');
    expect(permissions.CHAT_VIEW).toBeNull();
    // The metadata record declares no fields, so `ignored` is lost, but the empty object itself is
    // kept.
    expect(json.workspace_metadata).toEqual({});
    expect(json.referrer_metadata).toEqual([1, { a: 'b' }]);
  });

  it.each([
    ['Ann', 'Lee', 'Ann Lee'],
    [' Ann', 'Lee ', ' Ann Lee '],
    ['Ann', null, 'Ann'],
    ['Ann', '', 'Ann'],
    [null, 'Lee', 'Lee'],
    [null, null, ''],
  ])('joins %j and %j as %j', (givenName, familyName, fullName) => {
    // Blanks inside the parts survive, while a null or empty part brings no separator, so 'Ann'
    // with '' gives 'Ann'.
    expect(new WorkspaceMember({ givenName, familyName }).fullName).toBe(fullName);
  });

  it('keeps skill dates as text but parses its own dates', () => {
    const odd = { date_created: 'last Tuesday', skill: { date_modified: 'never' } };
    // Text dates are not checked, so even 'last Tuesday' comes back unchanged.
    expect(WorkspaceMemberSkill.fromJson(odd).toJson()).toMatchObject(odd);
    // The same odd skill must not stop the whole member from being read.
    expect(() => WorkspaceMember.fromJson({ skills: [odd] })).not.toThrow();
    expect(() => WorkspaceMember.fromJson({ date_created: 'last Tuesday' })).toThrow(
      'WorkspaceMember.date_created: Invalid date format',
    );
  });

  it('sends a member skill with only its skill id as all six keys', () => {
    // This record has no `omitEmpty` option, so unset fields go out as explicit nulls.
    expect(new WorkspaceMemberSkill({ skillId: 's1' }).toJson()).toEqual({
      id: null,
      date_created: null,
      date_modified: null,
      member_id: null,
      skill_id: 's1',
      skill: null,
    });
    expect(new Skill({ name: 'Plumbing' }).toJson().name).toBe('Plumbing');
  });

  it('writes every key of a role, nested definition included', () => {
    const role = Role.fromJson({ role: { name: 'Owner', is_owner_role: true } });
    expect(role.toJson()).toEqual({
      id: null,
      date_created: null,
      date_modified: null,
      member_id: null,
      role_id: null,
      role: {
        id: null,
        date_created: null,
        date_modified: null,
        workspace_id: null,
        name: 'Owner',
        description: null,
        is_owner_role: true,
      },
    });
  });
});
