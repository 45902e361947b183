/*
 * Builds a real `MenuStore` over controllable collaborators and turns its menu items into plain
 * lines that a test can compare. Permissions come from grant lists on the fake user store, wording
 * from a key-to-text table, and navigation ends in a list of strings. The builder returns the
 * store with the same user store, bus and call list it was wired to, so a test can change the
 * inputs and then read the effects.
 */
import { Config } from '@/models/iam/Config';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { EventBus } from '@/util/EventBus';
import type { MenuItem } from '@/store/MenuItem';
import { MenuStore, type MenuNavigation, type MenuUserStore } from '@/store/MenuStore';

/** A user store whose member and selected team hold fixed grants. */
export class FakeMenuUserStore implements MenuUserStore {
  selectedTeam: TeamResponse | null = null;
  workspaceConfig: Config | null = null;
  teams: TeamResponse[] | null = null;
  workspaces: WorkspaceMembership[] = [];
  workspaceMembership: WorkspaceMembership | null = WorkspaceMembership.fromJson({
    workspace: { id: 'ws-1', name: 'Northwind Tax' },
    member: { user_id: 'me', display_name: 'Dana Client', picture: '' },
  });

  constructor(
    public memberGrants: string[] = [],
    public teamGrants: string[] = [],
  ) {}

  /**
   * With no names asked for, this is true as long as a grant list applies, while
   * `hasAnyPermission` is false.
   */
  hasAllPermission(names: ReadonlySet<string>, { isTeam = false }: { isTeam?: boolean } = {}): boolean {
    const grants = this.grants(isTeam);
    return grants !== null && [...names].every((n) => grants.includes(n));
  }

  hasAnyPermission(names: ReadonlySet<string>, { isTeam = false }: { isTeam?: boolean } = {}): boolean {
    const grants = this.grants(isTeam);
    return grants !== null && [...names].some((n) => grants.includes(n));
  }

  /**
   * Null means that no team is selected, which refuses every team question, even one with no
   * names; an empty `teamGrants` is still a list.
   */
  private grants(isTeam: boolean): string[] | null {
    if (!isTeam) return this.memberGrants;
    return this.selectedTeam ? this.teamGrants : null;
  }
}

/**
 * `id` is the outer response's own; the nested team is "team-1" for each call, so teams made here
 * differ only by the outer id.
 */
export const team = (id: string | null) => TeamResponse.fromJson({ id, team: { id: 'team-1', name: 'Audit' } });
export const billingConfig = (billing: Record<string, boolean>) => Config.fromJson({ billing });

/** The navigator service's drawer operations, recorded. */
export function fakeNavigation() {
  // One list takes all three operations, so the order between different kinds of navigation can be
  // checked as well.
  const calls: string[] = [];
  const navigation: MenuNavigation = {
    pushNamedFragment: async (name) => void calls.push(`fragment ${name}`),
    pushReplacementNamed: async (name) => void calls.push(`replace ${name}`),
    presentOnCardView: async () => void calls.push('card'),
  };
  return { navigation, calls };
}

export function buildMenuStore({
  users = new FakeMenuUserStore(),
  chatEnabled = false,
  connectionWorkspaces = null as string[] | null,
  words = {} as Record<string, string>,
} = {}) {
  const eventBus = new EventBus();
  const { navigation, calls } = fakeNavigation();
  const chat = { enabled: chatEnabled, displayMessenger: jest.fn() };
  // A key missing from `words` shows the default text the store passes in.
  const translate = (key: string, defaultText: string) => words[key] ?? defaultText;
  const cardPages = { newFiling: () => 'legends', referral: () => 'referral' };
  const store = new MenuStore(eventBus, users, chat, connectionWorkspaces, translate, navigation, cardPages);
  return { store, users, eventBus, calls, chat };
}

/** The drawer's lines: entry titles, with "[SECTION]" wherever the section changes after the first entry. */
export function drawerLines(items: readonly MenuItem[]): string[] {
  // Titles x, y, z in sections A, A, B give x, y, [B], z; the first section gets no label, and a
  // section that returns later is labelled again.
  return items.flatMap((item, i) =>
    i > 0 && item.section !== items[i - 1].section ? [`[${item.section}]`, item.title] : [item.title],
  );
}

/**
 * Meant for the `words` of `buildMenuStore`: "Mobile.Common.Job" then reads "Engagement", and keys
 * not listed keep their defaults.
 */
export const engagementWords = {
  'Mobile.Common.Job': 'Engagement',
  'Mobile.Common.Document': 'File',
  'Mobile.Common.Billing': 'Payments',
  'Mobile.Common.Team': 'Practice',
};
