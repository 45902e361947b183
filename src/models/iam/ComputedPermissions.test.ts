/*
 * Checks how permission records are read, written and compared, and which names count as granted.
 * A grant needs the exact text "allow", so any other spelling means no access. Equality goes by
 * value within one class, and equal records must have equal hashes. The last suite covers the
 * separate member record, which lacks VIEW_CLIENT_DETAILS.
 */
import { ComputedPermissions, grantedPermissions } from './ComputedPermissions';
import { MemberPermissions } from './MemberPermissions';

describe('ComputedPermissions', () => {
  it('grants only the exact value "allow"', () => {
    // Near misses in case and spacing must not grant. The unknown key has the right value but is
    // still left out, since the names come from toJson, which writes known fields only.
    const permissions = ComputedPermissions.fromJson({
      JOB_PICKUP: 'allow',
      CHAT_VIEW: 'deny',
      CHAT_ADD: 'Allow',
      DOCS_VIEW: 'ALLOW',
      DOCS_UPLOAD: ' allow',
      JOB_CREATE: 'allow ',
      JOB_UPDATE: '',
      NOT_A_PERMISSION: 'allow',
    });
    expect([...grantedPermissions(permissions)]).toEqual(['JOB_PICKUP']);
    expect(grantedPermissions(null).size).toBe(0);
  });

  it('names members in camel case and drops keys it does not know', () => {
    const permissions = ComputedPermissions.fromJson({
      VIEW_CLIENT_DETAILS: 'allow',
      DOCS_SELF_REMOVE: 'x',
      EXTRA: 'allow',
    });
    expect(permissions.viewClientDetails).toBe('allow');
    expect(permissions.docsSelfRemove).toBe('x');
    const json = permissions.toJson();
    expect(json).not.toHaveProperty('EXTRA');
    // Two permissions are set and 33 stay null, so the record has 35 in all; adding or removing a
    // name changes this count.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(33);
  });

  it('rejects a value that is not text', () => {
    expect(() => ComputedPermissions.fromJson({ CHAT_VIEW: true })).toThrow(
      'ComputedPermissions.CHAT_VIEW: expected text',
    );
  });

  describe('equality', () => {
    const base = { CHAT_VIEW: 'allow', DOCS_PROVIDER_REMOVE: 'allow', VIEW_CLIENT_DETAILS: 'deny' };
    const a = ComputedPermissions.fromJson(base);

    it('holds between records with the same values, with equal hashes', () => {
      // The unknown key is dropped on reading, so it affects neither the comparison nor the hash.
      const b = ComputedPermissions.fromJson({ ...base, UNKNOWN: 'x' });
      expect(a.equals(b)).toBe(true);
      expect(b.equals(a)).toBe(true);
      expect(a.hashCode()).toBe(b.hashCode());
      expect(new ComputedPermissions().equals(ComputedPermissions.fromJson({}))).toBe(true);
    });

    // The rows cover values as well as class. An unset permission must differ from the empty text,
    // and the spread copy has the same values but fails the instanceof check.
    it.each([
      ['one value differs', ComputedPermissions.fromJson({ ...base, DOCS_PROVIDER_REMOVE: null })],
      ['empty versus the empty text', ComputedPermissions.fromJson({ ...base, JOB_CLOSE: '' })],
      ['another class with the same fields', MemberPermissions.fromJson(base)],
      ['a plain object', { ...a }],
      ['nothing', null],
    ])('fails when %s', (_case, other) => {
      expect(a.equals(other)).toBe(false);
    });

    it('compares exactly, and a subclass is not the same class', () => {
      // Narrower passes instanceof, so only the comparison of constructors makes this case
      // unequal.
      class Narrower extends ComputedPermissions {}
      expect(a.equals(Narrower.fromJson(base))).toBe(false);
      expect(
        ComputedPermissions.fromJson({ CHAT_VIEW: 'allow' }).equals(
          ComputedPermissions.fromJson({ CHAT_VIEW: 'Allow' }),
        ),
      ).toBe(false);
    });
  });
});

describe('MemberPermissions', () => {
  it('has no VIEW_CLIENT_DETAILS: it is read without error and not written back', () => {
    // The known key beside the dropped one shows that the rest of the input is still read.
    const permissions = MemberPermissions.fromJson({ VIEW_CLIENT_DETAILS: 'allow', UPDATE_OWN_SKILLS: 'allow' });
    const json = permissions.toJson();
    expect(json).not.toHaveProperty('VIEW_CLIENT_DETAILS');
    expect(permissions.updateOwnSkills).toBe('allow');
  });
});
