import type { TeamResponse } from '@/models/iam/TeamResponse';

/** The user picked the team they work as. */
export class SetTeam {
  constructor(readonly team: TeamResponse) {}
}
