import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Skill } from '@/models/iam/Skill';
import { WorkspaceMemberSkill } from '@/models/iam/WorkspaceMemberSkill';
import type { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import type { IAMService } from '@/services/IAMService';
import { logger } from '@/util/logger';
import { containsAny } from '@/util/stringExtensions';
import { CustomBanner } from '@/store/CustomBanner';

/** A skill of the list with the member's choice. */
export interface SkillChoice {
  readonly skill: Skill;
  /** In the member's choice now. */
  selected: boolean;
  /** Held by the member when the list was loaded (or last saved). */
  held: boolean;
}

export type SkillsUserStore = {
  readonly workspaceMembership: WorkspaceMembership | null;
  setWorkspaceMembershipValue(membership: WorkspaceMembership | null): void;
};

export const SELECT_ALL = 'SELECT ALL';
export const DESELECT_ALL = 'DESELECT ALL';

/**
 * The member's own skills: the workspace's list with the member's choice, a
 * search over it, and one addition or removal per skill whose choice differs
 * from what the member holds.
 */
export class SkillsStore {
  allSkills: SkillChoice[] = [];
  filteredSkills: SkillChoice[] = [];
  filter = '';
  actionButtonText: string = SELECT_ALL;
  isBusy = false;

  constructor(
    private readonly userStore: SkillsUserStore,
    private readonly iamService: Pick<
      IAMService,
      'getAllSkills' | 'addMemberSkill' | 'removeMemberSkill' | 'getAllWorkspaceMemberships'
    >,
  ) {
    makeObservable(this, {
      allSkills: observableShallow,
      filteredSkills: observableShallow,
      filter: observable,
      actionButtonText: observable,
      isBusy: observable,
    });
  }

  clear(): void {
    runInAction(() => {
      this.filter = '';
      this.actionButtonText = SELECT_ALL;
      this.filteredSkills = [];
      this.allSkills = [];
    });
  }

  /** The workspace's skills, the member's own marked. A member skill the workspace does not list is left out. */
  async getSkills(): Promise<void> {
    this.clear();
    try {
      const memberSkills = this.userStore.workspaceMembership?.member?.skills ?? [];
      const skills = (await this.iamService.getAllSkills()).filter((s): s is Skill => s !== null);
      const held = new Set<string>();
      for (const memberSkill of memberSkills) {
        const id = memberSkill?.skillId;
        if (id && skills.some((s) => s.id === id)) held.add(id);
        else logger.warn(`Member skill ${id ?? '(no id)'} is not among the workspace's skills and is left out`);
      }
      const choices = skills.map((skill) => {
        const has = held.has(skill.id ?? '');
        return observable({ skill, selected: has, held: has }, { skill: false });
      });
      runInAction(() => {
        this.allSkills = choices;
        this.filteredSkills = choices;
        if (choices.every((c) => c.selected)) this.actionButtonText = DESELECT_ALL;
      });
    } catch (e) {
      logger.error('SkillsStore.getSkills', e);
    }
  }

  filterSearchResults(text: string): void {
    const words = text.trim().split(' ');
    runInAction(() => {
      this.filter = text;
      this.filteredSkills = this.allSkills.filter(
        ({ skill }) =>
          containsAny(skill.name, words) || (skill.description != null && containsAny(skill.description, words)),
      );
    });
  }

  selectSkill(choice: SkillChoice): void {
    if (!this.allSkills.includes(choice)) return;
    runInAction(() => (choice.selected = !choice.selected));
    this.filterSearchResults(this.filter);
  }

  selectAllSkills(): void {
    const select = this.actionButtonText === SELECT_ALL;
    runInAction(() => {
      this.actionButtonText = select ? DESELECT_ALL : SELECT_ALL;
      for (const choice of this.allSkills) choice.selected = select;
    });
    this.filterSearchResults(this.filter);
  }

  /** Sends the differences one at a time, in list order; a failure stops there, and what was sent stays sent. */
  async updateSkills(): Promise<void> {
    if (this.isBusy) return;
    runInAction(() => (this.isBusy = true));
    try {
      for (const choice of this.allSkills) {
        if (choice.selected === choice.held) continue;
        const record = new WorkspaceMemberSkill({ skillId: choice.skill.id });
        if (choice.selected) await this.iamService.addMemberSkill(record);
        else await this.iamService.removeMemberSkill(record);
        runInAction(() => (choice.held = choice.selected));
      }
      await this.updateUser();
      CustomBanner.showBanner('Skills Updated', 'Your skills were successfully updated!', CustomBanner.successColor);
    } catch (e) {
      logger.error('SkillsStore.updateSkills', e);
      CustomBanner.displayDioError('Unable to update skills', e);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  /** Re-reads the memberships; the current one stays when none of them matches it. */
  async updateUser(): Promise<void> {
    const current = this.userStore.workspaceMembership?.workspace;
    const all = await this.iamService.getAllWorkspaceMemberships();
    const found = all.find(
      (m) => m !== null && m.workspace?.id === current?.id && m.workspace?.urlBase === current?.urlBase,
    );
    if (!found) {
      logger.warn('No refreshed membership matches the current workspace; the current one is kept');
      return;
    }
    // The refreshed record has no teams of its own: the current ones still hold.
    found.teams = this.userStore.workspaceMembership?.teams ?? [];
    this.userStore.setWorkspaceMembershipValue(found);
  }
}
