import type { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { TeamResponse } from '@/models/iam/TeamResponse';
import { SecureKeys, type SecureStorage } from '@/store/SecureStorage';

/** The signed-in user's small choices, read and written straight through the secure store. */
export class Settings {
  constructor(private readonly secureStorage: SecureStorage) {}

  /** The last team; never absent: with nothing or "null" stored, a membership with every field empty. */
  async getActiveTeam(): Promise<TeamResponse> {
    const text = (await this.secureStorage.getKey(SecureKeys.team)) ?? '{}';
    const decoded: unknown = JSON.parse(text);
    return TeamResponse.fromJson(decoded === null ? {} : decoded);
  }

  async setActiveTeam(team: TeamResponse | null): Promise<void> {
    await this.secureStorage.setKey(SecureKeys.team, JSON.stringify(team ? team.toJson() : null));
  }

  async setActiveWorkspace(membership: WorkspaceMembership): Promise<void> {
    await this.secureStorage.setKey(SecureKeys.workspace, JSON.stringify(membership.toJson()));
  }

  /** The raw stored switch; its reader counts absent as on and only "true" otherwise. */
  async fingerprintEnabled(): Promise<string | null> {
    return this.secureStorage.getKey(SecureKeys.fingerprint);
  }
}
