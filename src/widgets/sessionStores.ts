import { useStores } from '@/app_config/AppConfig';
import type { Workspace } from '@/models/iam/Workspace';
import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import type { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import type { RootStore } from '@/store/RootStore';

/** What the shared views read of the user store: who is signed in, and where. */
export interface SessionUser {
  readonly workspaceMembership: WorkspaceMembership | null | undefined;
  readonly currentWorkspace: Workspace | null | undefined;
}

/** What the shared views ask of the member store. */
export interface MemberDirectory {
  readonly members: readonly WorkspaceMember[];
  /** The held member, else one fetched and held; nothing for an empty id. */
  getStoredMember(userId: string | null | undefined): Promise<WorkspaceMember | null | undefined>;
}

/** The workspace's own words for the application's objects. */
export interface WordBook {
  translate(key: string, defaultText: string): string;
}

/** The session stores, each read only once the root store holds it. */
export type SessionStores = Partial<{
  readonly userStore: SessionUser;
  readonly memberStore: MemberDirectory;
  readonly translationStore: WordBook;
}>;

export function useSessionStores(): SessionStores {
  return useStores() as RootStore & SessionStores;
}

/** The translator's look-up: the workspace's word for `key`, or `defaultText` when it has none. */
export function useTranslate(): (key: string, defaultText: string) => string {
  const { translationStore } = useSessionStores();
  return (key, defaultText) => translationStore?.translate(key, defaultText) ?? defaultText;
}
