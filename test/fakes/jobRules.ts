import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import type { TeamResponse } from '@/models/iam/TeamResponse';
import type { JobCardPages } from '@/navigation/cardPages';
import {
  JobConverter,
  type RulesBus,
  type RulesMembers,
  type RulesPresenter,
  type RulesQuestions,
  type RulesUser,
} from '@/store/jobs/JobConverter';

/** The signed-in user as the job rules see it: an id, workspace permissions and, for the active team, team ones. */
export function rulesUser({
  userId = 'auth0|me',
  perms = [] as readonly string[],
  teamPerms = [] as readonly string[],
  teams = null as TeamResponse[] | null,
  selectedTeam = null as TeamResponse | null,
} = {}): RulesUser {
  return {
    currentMember: WorkspaceMember.fromJson({ user_id: userId }),
    teams,
    selectedTeam,
    hasAllPermission: (names, o) => [...names].every((n) => (o?.isTeam ? teamPerms : perms).includes(n)),
    hasAnyPermission: (names, o) => [...names].some((n) => (o?.isTeam ? teamPerms : perms).includes(n)),
  };
}

/** The job rules over `user`; the collaborators that a test does not give do nothing. */
export function jobRules(
  user: RulesUser = rulesUser(),
  {
    memberStore = { getStoredMember: async () => null } as RulesMembers,
    eventBus = { fire: () => undefined } as RulesBus,
    presenter = { presentOnCardView: async () => undefined } as RulesPresenter,
    pages = {} as JobCardPages,
    questionStore = null as RulesQuestions | null,
  } = {},
): JobConverter {
  return new JobConverter(user, memberStore, eventBus, presenter, pages, () => questionStore);
}
