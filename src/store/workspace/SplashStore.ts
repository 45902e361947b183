import { isHttpError } from '@/util/httpLibrary';
import { action, makeObservable, observable } from 'mobx';
import type { Connections } from '@/models/authentication/Connections';
import { Initialize } from '@/models/events/Initialize';
import { SelectedWorkspace } from '@/models/events/member/SelectedWorkspace';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { DonateShortcut } from '@/models/events/siri/DonateShortcut';
import { InitializeSupportChat } from '@/models/events/support_chat/InitializeSupportChat';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import type { IAMService } from '@/services/IAMService';
import type { AuthenticationPageStore } from '@/store/auth/AuthenticationPageStore';
import type { EventBus } from '@/util/EventBus';
import { SecureKeys, type SecureStorage } from '@/store/SecureStorage';
import type { WorkspaceSelectionStore } from '@/store/workspace/WorkspaceSelectionStore';
import { PERSONAL_INFO_ROUTE } from '@/store/workspace/WorkspaceSelectionStore';
import { isJsonObject } from '@/models/util/record';
import type { JsonObject } from '@/models/util/Field';
import { logger } from '@/util/logger';
import type { AppNavigator } from '@/navigation/AppNavigator';
import { PageRoute } from '@/navigation/PageRoute';
import { Routes } from '@/navigation/Routes';
import { delay } from '@/util/delay';

/** Dynamic links that arrived before the user was signed in, handed over once routing is done. */
export interface PendingLinks {
  /** True while at least one link waits. */
  readonly pendingRoute: boolean;
  /** Routes the newest waiting link. */
  handleLink(): Promise<void>;
}

/** The wait between re-reading the profile and creating the member of a skipped form. */
export const SKIP_PROFILE_WAIT_MS = 300;
/** The workspace whose members are offered the new-filing shortcut. */
export const SHORTCUT_WORKSPACE_ID = '1';

export const SplashTexts = {
  loadFailed: 'Your workspaces could not be loaded. Please check your connection and try again.',
} as const;

type SplashNavigator = Pick<AppNavigator, 'pushNamed' | 'pushReplacementNamed' | 'pushReplacement'>;


/**
 * Where a signed-in user lands: on every `Initialize` it loads the user's
 * memberships and goes into the single workspace of a restricted build (joining
 * it first when needed), the saved membership, or the workspace list. A failed
 * load is kept in `failure` for the splash page to offer a retry.
 */
export class SplashStore {
  skipPersonalInfo = false;
  readonly connectionWorkspaces: string[];
  /** Why the last routing run stopped before it could route; null while none did. */
  failure: string | null = null;

  constructor(
    private readonly eventBus: EventBus,
    private readonly iamService: Pick<IAMService, 'getAllWorkspaceMemberships'>,
    private readonly secureStorage: Pick<SecureStorage, 'getKey'>,
    private readonly deepLinking: PendingLinks,
    private readonly workspaceSelectionStore: Pick<WorkspaceSelectionStore, 'setWorkspace' | 'savePersonalInfo'>,
    private readonly authenticationPageStore: Pick<AuthenticationPageStore, 'fillUserProfile'>,
    connections: Connections,
    private readonly navigator: SplashNavigator,
  ) {
    this.connectionWorkspaces = (connections.workspaces ?? []).filter((w): w is string => w !== null);
    makeObservable<SplashStore, 'setFailure'>(this, { failure: observable, setFailure: action });
    eventBus.on(Initialize, () => this.init());
  }

  /** Loads the memberships and routes, then hands over a waiting dynamic link. */
  async init(): Promise<void> {
    this.setFailure(null);
    // The session check fires `Initialize` just before it hands the clients the token (`TokenSet`);
    // the memberships request must go out after that has been delivered.
    await delay(0);
    let memberships: WorkspaceMembership[];
    try {
      const all = await this.iamService.getAllWorkspaceMemberships();
      memberships = all.filter((m): m is WorkspaceMembership => m !== null);
    } catch (e) {
      this.reportFailure(e);
      return;
    }
    if (this.connectionWorkspaces.length === 1) {
      await this.singularWorkspaceApp(memberships, this.connectionWorkspaces[0]);
    } else {
      await this.multiWorkspaceApp(memberships);
    }
    this.skipPersonalInfo = false;
    if (!this.deepLinking.pendingRoute) return;
    try {
      await this.deepLinking.handleLink();
    } catch (e) {
      if (!isHttpError(e)) throw e;
      printRequestFailure(e);
    }
  }

  /** Runs `init` again after a failed load. */
  retry(): Promise<void> {
    return this.init();
  }

  async singularWorkspaceApp(memberships: WorkspaceMembership[], workspaceId: string): Promise<void> {
    try {
      const found = memberships.find((m) => m.workspace?.id === workspaceId);
      if (found) {
        this.eventBus.fire(new SetWorkspace(found, null, false));
      } else {
        await this.workspaceSelectionStore.setWorkspace(new SelectedWorkspace(workspaceId));
        if (this.skipPersonalInfo) {
          await this.authenticationPageStore.fillUserProfile();
          await delay(SKIP_PROFILE_WAIT_MS);
          await this.workspaceSelectionStore.savePersonalInfo({ isSkipping: true });
        } else {
          await this.navigator.pushNamed(PERSONAL_INFO_ROUTE);
        }
      }
      if (workspaceId === SHORTCUT_WORKSPACE_ID) {
        this.eventBus.fire(new DonateShortcut(null));
        this.eventBus.fire(new InitializeSupportChat());
      }
    } catch (e) {
      logger.error('SplashStore.singularWorkspaceApp', e);
      this.navigateToLogin();
    }
  }

  async multiWorkspaceApp(memberships: WorkspaceMembership[]): Promise<void> {
    try {
      const allowed = this.connectionWorkspaces;
      const list =
        allowed.length === 0 ? memberships : memberships.filter((m) => allowed.includes(m.workspace?.id ?? ''));
      const saved = await this.getSavedMembership(list);
      if (saved) {
        this.eventBus.fire(new SetWorkspace(saved, list, false));
      } else {
        this.eventBus.fire(new SetWorkspace(null, list, false));
        await this.navigator.pushReplacementNamed('/workspaces');
      }
      this.eventBus.fire(new InitializeSupportChat());
    } catch (e) {
      logger.error('SplashStore.multiWorkspaceApp', e);
      this.navigateToLogin();
    }
  }

  /** The membership saved at the last workspace change, when the list still holds it in the same region. */
  async getSavedMembership(memberships: WorkspaceMembership[]): Promise<WorkspaceMembership | null> {
    let saved: WorkspaceMembership;
    try {
      const decoded: unknown = JSON.parse((await this.secureStorage.getKey(SecureKeys.selectedWorkspace)) ?? '{}');
      // A value that is no object at all is a fault of the store, not a missing choice.
      if (!isJsonObject(decoded)) throw new SavedWorkspaceError(`The saved workspace is ${typeof decoded}`);
      saved = WorkspaceMembership.fromJson(decoded as JsonObject);
    } catch (e) {
      if (e instanceof SavedWorkspaceError) throw e;
      logger.error('The saved workspace could not be read', e);
      return null;
    }
    const workspace = saved.workspace;
    if (!workspace) return null;
    return (
      memberships.find((m) => m.workspace?.id === workspace.id && m.workspace?.urlBase === workspace.urlBase) ?? null
    );
  }

  /** Back to the welcome page, in place of the current page. */
  navigateToLogin(): void {
    this.skipPersonalInfo = false;
    const named = Routes.onGenerateRoute({ name: '/splash/login' });
    if (!named) {
      logger.error('The welcome page is missing');
      return;
    }
    // The welcome page fades in over a quarter of a second.
    const route = new PageRoute(named.settings, named.content, true, named.fullScreen, 250);
    this.navigator.pushReplacement(route).catch((e: unknown) => logger.error('Opening the welcome page failed', e));
  }

  private reportFailure(e: unknown): void {
    if (isHttpError(e)) printRequestFailure(e);
    else logger.error('SplashStore.init', e);
    this.setFailure(SplashTexts.loadFailed);
  }

  private setFailure(failure: string | null): void {
    this.failure = failure;
  }
}

class SavedWorkspaceError extends Error {}

function printRequestFailure(e: { config?: { baseURL?: string; url?: string } }): void {
  logger.debug(`Error on SplashStore init: ${e.config?.baseURL ?? ''}${e.config?.url ?? ''}`);
}
