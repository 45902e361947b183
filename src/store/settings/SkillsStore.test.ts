/*
 * Drives a real SkillsStore through loading, searching, choosing and saving, with a user store
 * that keeps its membership and a mocked service. Additions and removals write to one shared list,
 * so tests can check their order across both kinds. Tests that choose or search call getSkills
 * first, since the choices they act on exist only after a load. A completed save re-reads the
 * memberships, and the result appears in the user store.
 */
import { Skill } from '@/models/iam/Skill';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import type { WorkspaceMemberSkill } from '@/models/iam/WorkspaceMemberSkill';
import { CustomBanner } from '@/store/CustomBanner';
import { useBannerClock } from '../../../test/bannerClock';
import { DESELECT_ALL, SELECT_ALL, SkillsStore } from './SkillsStore';

/**
 * The null description makes a search fall back on the name alone for s3.
 */
const catalogue = [
  { id: 's1', name: 'Individual returns', description: 'Form 1040' },
  { id: 's2', name: 'Bookkeeping', description: 'Monthly books' },
  { id: 's3', name: 'Payroll', description: null },
];

/**
 * A membership is recognised by workspace id and urlBase together, so both can be varied here.
 */
function current(held: string[], { id = 'w1', urlBase = 'us' } = {}) {
  return WorkspaceMembership.fromJson({
    workspace: { id, urlBase },
    member: { user_id: 'u1', skills: held.map((skill_id) => ({ skill_id })) },
  });
}

function build(held: string[] = ['s1'], skills: object[] = catalogue) {
  const userStore = {
    workspaceMembership: current(held) as WorkspaceMembership | null,
    setWorkspaceMembershipValue: jest.fn(function (this: { workspaceMembership: unknown }, m: unknown) {
      this.workspaceMembership = m;
    }),
  };
  const sent: string[] = [];
  // The first refreshed membership shares the id w1 but has urlBase "eu"; updateUser compares both
  // values and takes the second. The member that removeMemberSkill returns is empty because the
  // store does not use it.
  const iam = {
    getAllSkills: jest.fn(async () => skills.map((s) => Skill.fromJson(s))),
    addMemberSkill: jest.fn(async (s: WorkspaceMemberSkill) => {
      sent.push(`add ${s.skillId}`);
      return s;
    }),
    removeMemberSkill: jest.fn(async (s: WorkspaceMemberSkill) => {
      sent.push(`remove ${s.skillId}`);
      return WorkspaceMember.fromJson({});
    }),
    getAllWorkspaceMemberships: jest.fn(async () => [current(['s2'], { urlBase: 'eu' }), current(['s2'])]),
  };
  const store = new SkillsStore(userStore, iam);
  return { store, userStore, iam, sent };
}

/**
 * Reads allSkills rather than filteredSkills, so a search cannot hide a marked skill.
 */
const marked = (store: SkillsStore) => store.allSkills.filter((c) => c.selected).map((c) => c.skill.id);

describe('SkillsStore', () => {
  useBannerClock();

  it('marks the member’s skills and skips one the workspace does not list', async () => {
    // s9 is not in the catalogue, so it is left out with a warning and never becomes a choice.
    const { store } = build(['s9', 's2']);
    await store.getSkills();
    expect(store.filteredSkills.map((c) => c.skill.id)).toEqual(['s1', 's2', 's3']);
    expect(marked(store)).toEqual(['s2']);
    expect(store.actionButtonText).toBe(SELECT_ALL);
  });

  // The label turns when every choice is selected, which also holds for an empty list.
  it.each([
    ['every skill held', ['s1', 's2', 's3'], catalogue],
    ['a workspace without skills', [], []],
  ])('offers "DESELECT ALL" with %s', async (_case, held, skills) => {
    const { store } = build(held, skills);
    await store.getSkills();
    expect(store.actionButtonText).toBe(DESELECT_ALL);
  });

  it('shows an empty list after a failed load', async () => {
    const { store, iam } = build();
    iam.getAllSkills.mockRejectedValueOnce(new Error('offline'));
    await store.getSkills();
    expect(store.filteredSkills).toEqual([]);
    // The load clears the store before it asks the service, so a failure leaves the cleared
    // values.
    expect(store.actionButtonText).toBe(SELECT_ALL);
  });

  // The text is split at single spaces and one matching word is enough. "books payroll" finds s2
  // by its description and s3 by its name. A double space yields an empty word, which every text
  // contains, so the whole list shows; the empty search works the same way.
  it.each([
    ['INDIVIDUAL', ['s1']],
    ['books payroll', ['s2', 's3']],
    ['books  payroll', ['s1', 's2', 's3']],
    ['', ['s1', 's2', 's3']],
  ])('a search for "%s" shows %p', async (text, ids) => {
    const { store } = build();
    await store.getSkills();
    store.filterSearchResults(text);
    expect(store.filteredSkills.map((c) => c.skill.id)).toEqual(ids);
  });

  it('sends only the real differences, in list order, then refreshes the member', async () => {
    const { store, sent, userStore } = build(['s1']);
    await store.getSkills();
    // s1 is held and gets deselected, s2 gets selected, and s3 is toggled twice back to its held
    // state, so it sends nothing. Requests follow the list and not the clicks: s1 goes before s2
    // although it was chosen last.
    const [s1, s2, s3] = store.allSkills;
    store.selectSkill(s2);
    store.selectSkill(s3);
    store.selectSkill(s3);
    store.selectSkill(s1);
    await store.updateSkills();
    expect(sent).toEqual(['remove s1', 'add s2']);
    expect(userStore.workspaceMembership?.member?.skills?.map((s) => s?.skillId)).toEqual(['s2']);
    expect(CustomBanner.banners.map((b) => b.title)).toEqual(['Skills Updated']);
    // What was sent is what the member holds now: a second UPDATE sends nothing.
    await store.updateSkills();
    expect(sent).toHaveLength(2);
  });

  it('removes every skill in order after "DESELECT ALL"', async () => {
    const { store, sent } = build(['s1', 's2', 's3']);
    await store.getSkills();
    // With everything held the label already reads "DESELECT ALL", so this call clears the choices
    // instead of setting them.
    store.selectAllSkills();
    expect(store.actionButtonText).toBe(SELECT_ALL);
    await store.updateSkills();
    expect(sent).toEqual(['remove s1', 'remove s2', 'remove s3']);
  });

  it('stops at a failed request: no later skill, no success banner but the failure one, the membership kept', async () => {
    const { store, iam, sent, userStore } = build([]);
    const before = userStore.workspaceMembership;
    await store.getSkills();
    store.selectAllSkills();
    // The rejection replaces the recording function for one call, so sent stays empty. Later
    // additions would succeed, so a single call shows that the loop really stopped.
    iam.addMemberSkill.mockRejectedValueOnce(new Error('offline'));
    await store.updateSkills();
    expect(sent).toEqual([]);
    expect(iam.addMemberSkill).toHaveBeenCalledTimes(1);
    expect(CustomBanner.banners.map((b) => b.title)).toEqual(['Unable to update skills']);
    // The memberships are re-read only after the loop, which the failure left early.
    expect(userStore.workspaceMembership).toBe(before);
    expect(store.isBusy).toBe(false);
  });

  it('keeps the current membership when no refreshed one matches it', async () => {
    const { store, iam, userStore } = build();
    const before = userStore.workspaceMembership;
    // The urlBase is the same here; the different id alone rules it out.
    iam.getAllWorkspaceMemberships.mockResolvedValueOnce([current([], { id: 'other' })]);
    await store.updateUser();
    expect(userStore.workspaceMembership).toBe(before);
    expect(userStore.setWorkspaceMembershipValue).not.toHaveBeenCalled();
  });

  it('ignores a second UPDATE while one runs', async () => {
    const { store, iam } = build([]);
    await store.getSkills();
    store.selectSkill(store.allSkills[0]);
    // The first call sets isBusy before it awaits. Without that guard the second would still see
    // s1 as selected but not held, and add it again.
    await Promise.all([store.updateSkills(), store.updateSkills()]);
    expect(iam.addMemberSkill).toHaveBeenCalledTimes(1);
  });
});
