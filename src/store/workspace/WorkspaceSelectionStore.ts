import { isHttpError } from '@/util/httpLibrary';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { NewUser } from '@/models/events/member/NewUser';
import { SelectedWorkspace } from '@/models/events/member/SelectedWorkspace';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import type { DomainResponse } from '@/models/iam/DomainResponse';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import type { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import type { BaseURLs } from '@/models/util/BaseURLs';
import type { FirestoreCollection } from '@/models/util/FirestoreCollection';
import type { IAMService } from '@/services/IAMService';
import type { AuthenticationStore } from '@/store/auth/AuthenticationStore';
import type { EventBus } from '@/util/EventBus';
import { Analytics } from '@/services/Analytics';
import { logger } from '@/util/logger';
import type { AppNavigator } from '@/navigation/AppNavigator';
import { Routes } from '@/navigation/Routes';
import { CustomBanner } from '@/store/CustomBanner';

export const PERSONAL_INFO_ROUTE = '/workspaces/join/personal_info';
export const REQUIRED_TEXT = '* required';
/** The phone number a skipped form is saved with when the user has none. */
export const SKIPPED_PHONE = '0000000000';

export const JoinTexts = {
  notFoundTitle: 'Error Joining Workspace',
  notFoundMessage: 'Your worksapce domain was not found.',
  alreadyMemberTitle: 'Already a Member',
  alreadyMemberMessage: 'To use this workspace, choose it from the Workspace Selection Page.',
  createFailedTitle: 'Error joining workspace',
  createFailedMessage: 'Please try again',
} as const;

// The last class admits "[" as well; kept as the service's other clients check it.
const domainPattern = /^([a-zA-Z0-9][a-zA-Z0-9-_]*\.)*[a-zA-Z0-9]*[a-zA-Z0-9-_]*[[a-zA-Z0-9]+$/;

/** Whether `text` is a workspace domain: the pattern, and at least one dot. */
export function isValidDomain(text: string): boolean {
  return domainPattern.test(text) && text.split('.').length > 1;
}

const isBlank = (text: string) => text.trim() === '';

type SelectionIAM = Pick<
  IAMService,
  'getWorkspaceWithDomain' | 'getAllWorkspaceMemberships' | 'queryWorkspace' | 'createMember'
>;

/**
 * Getting a signed-in user into a workspace: choosing one of their memberships,
 * finding another workspace by its domain, and the personal information that
 * creates their member record there. It never opens the dashboard itself: the
 * chosen membership goes out as `SetWorkspace`, which the user store acts on.
 */
export class WorkspaceSelectionStore {
  validUrl = false;
  url = '';
  firstName = '';
  lastName = '';
  email = '';
  phoneNumber = '';
  errorText: string | null = null;
  isBusy = false;
  selectedWorkspace = '';
  workspaces: WorkspaceMembership[] = [];
  currentDomain: DomainResponse | null = null;
  readonly baseUrls: BaseURLs;

  constructor(
    private readonly eventBus: EventBus,
    private readonly iamService: SelectionIAM,
    private readonly authenticationStore: Pick<AuthenticationStore, 'userId'>,
    firestoreCollection: FirestoreCollection,
    private readonly navigator: Pick<AppNavigator, 'pushNamed'>,
  ) {
    this.baseUrls = firestoreCollection.baseURLs;
    makeObservable<WorkspaceSelectionStore, 'setBusy' | 'setCurrentDomain'>(
      this,
      {
        validUrl: observable,
        url: observable,
        firstName: observable,
        lastName: observable,
        email: observable,
        phoneNumber: observable,
        errorText: observable,
        isBusy: observable,
        selectedWorkspace: observable,
        workspaces: observableShallow,
        currentDomain: observableRef,
        setUrl: action,
        setFirstName: action,
        setLastName: action,
        setEmail: action,
        setPhoneNumber: action,
        setBusy: action,
        setCurrentDomain: action,
        validateUrl: action('_WorkspaceSelectionStore.validateUrl'),
        updateWorkspaces: action('_WorkspaceSelectionStore.updateWorkspaces'),
        registerListeners: action('_WorkspaceSelectionStore.registerListeners'),
      },
      { name: '_WorkspaceSelectionStore' },
    );
    this.registerListeners();
  }

  registerListeners(): void {
    this.eventBus.on(SelectedWorkspace, (e) => this.setWorkspace(e));
    this.eventBus.on(SetWorkspace, (e) => this.updateWorkspaces(e));
    this.eventBus.on(NewUser, (e) =>
      runInAction(() => {
        if (e.givenName !== undefined) this.firstName = e.givenName;
        if (e.familyName !== undefined) this.lastName = e.familyName;
        if (e.email !== undefined) this.email = e.email;
      }),
    );
  }

  setUrl(url: string): void {
    this.url = url;
  }

  setFirstName(text: string): void {
    this.firstName = text;
  }

  setLastName(text: string): void {
    this.lastName = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  validateUrl(text: string): void {
    this.validUrl = isValidDomain(text);
  }

  /** An event with a list replaces the whole list, an empty one included; without a list nothing changes. */
  updateWorkspaces(event: SetWorkspace): void {
    if (event.memberships) this.workspaces = [...event.memberships];
  }

  /** Chooses the membership at `index` of `workspaces` and announces it. */
  async selectWorkspace(index: number): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const membership = this.workspaces[index];
      if (!membership) throw new Error(`No workspace at position ${index}`);
      runInAction(() => (this.selectedWorkspace = membership.workspace?.id ?? ''));
      this.eventBus.fire(new SetWorkspace(membership, [...this.workspaces], false));
    } catch (e) {
      logger.error('_WorkspaceSelectionStore.selectWorkspace', e);
    } finally {
      this.setBusy(false);
    }
  }

  /** Looks the typed domain up in every region and, when the user may join it, opens the personal-information form. */
  async joinWorkspace(): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const found = await this.iamService.getWorkspaceWithDomain(this.url);
      this.setCurrentDomain(found);
      const listed = new Set(this.workspaces.map((m) => m.workspace?.id));
      const kept = (await this.iamService.getAllWorkspaceMemberships()).filter(
        (m): m is WorkspaceMembership => m !== null && listed.has(m.workspace?.id),
      );
      if (!found) {
        showNotFound();
        return;
      }
      if (kept.some((m) => m.workspace?.id === found.workspaceId)) {
        CustomBanner.showBanner(JoinTexts.alreadyMemberTitle, JoinTexts.alreadyMemberMessage, CustomBanner.errorColor);
        return;
      }
      runInAction(() => {
        this.selectedWorkspace = found.workspaceId ?? '';
        this.validUrl = false;
      });
      void this.navigator
        .pushNamed(PERSONAL_INFO_ROUTE)
        .catch((e: unknown) => logger.error('Opening the personal information failed', e));
    } catch (e) {
      logger.error('_WorkspaceSelectionStore.joinWorkspace', e);
      showNotFound();
    } finally {
      this.setBusy(false);
    }
  }

  /** Prepares joining a workspace known by id: its domain look-up tells the region to create the member in. */
  async setWorkspace(event: SelectedWorkspace): Promise<void> {
    runInAction(() => (this.selectedWorkspace = event.workspaceId));
    try {
      const workspace = await this.iamService.queryWorkspace(this.selectedWorkspace);
      const base = (this.baseUrls.options ?? []).find((o) => o !== null && o.endsWith('.com'));
      if (base === undefined) throw new Error('No regional base ends with ".com"');
      const found = await this.iamService.getWorkspaceWithDomain(`${workspace.slug ?? ''}.${base}`);
      this.setCurrentDomain(found);
    } catch (e) {
      logger.debug(`_WorkspaceSelectionStore.setWorkspace: ${String(e)}`);
    }
  }

  /** Checks the form and creates the member record; a skipped form gets a placeholder phone number. */
  async savePersonalInfo({ isSkipping = false }: { isSkipping?: boolean } = {}): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      runInAction(() => {
        if (isSkipping && this.phoneNumber === '') this.phoneNumber = SKIPPED_PHONE;
      });
      const passed = [this.firstName, this.lastName, this.email, this.phoneNumber].every((t) => !isBlank(t));
      runInAction(() => (this.errorText = passed ? null : REQUIRED_TEXT));
      if (passed) {
        await this.newMember(this.memberRecord());
      } else if (Routes.currentRoute !== PERSONAL_INFO_ROUTE) {
        void this.navigator
          .pushNamed(PERSONAL_INFO_ROUTE)
          .catch((e: unknown) => logger.error('Opening the personal information failed', e));
      }
    } finally {
      this.setBusy(false);
    }
  }

  /** The member record joining creates; a blank phone number is left out. */
  memberRecord(): WorkspaceMember {
    return new WorkspaceMember({
      workspaceId: this.selectedWorkspace,
      userId: this.authenticationStore.userId,
      givenName: this.firstName,
      familyName: this.lastName,
      email: this.email,
      phone: isBlank(this.phoneNumber) ? null : this.phoneNumber,
    });
  }

  /**
   * Creates the member in the region the domain was found in, then announces the
   * new membership. "account_signup" is sent once the service has created the member.
   */
  async newMember(member: WorkspaceMember): Promise<void> {
    try {
      await this.iamService.createMember(this.currentDomain?.baseUrl, member.toJson());
      void Analytics.joinWorkspace(member);
      const all = (await this.iamService.getAllWorkspaceMemberships()).filter(
        (m): m is WorkspaceMembership => m !== null,
      );
      const joined = all.find((m) => m.workspace?.id === this.selectedWorkspace);
      if (!joined) throw new Error(`No membership of workspace ${this.selectedWorkspace} after joining it`);
      this.eventBus.fire(new SetWorkspace(joined, all, false));
    } catch (e) {
      if (!isHttpError(e)) throw e;
      logger.error('_WorkspaceSelectionStore.newMember', e);
      const body: unknown = e.response?.data;
      const message =
        typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string'
          ? (body as { message: string }).message
          : JoinTexts.createFailedMessage;
      CustomBanner.showBanner(JoinTexts.createFailedTitle, message, CustomBanner.errorColor);
    }
  }

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
  }

  private setCurrentDomain(domain: DomainResponse | null): void {
    this.currentDomain = domain;
  }
}

function showNotFound(): void {
  CustomBanner.showBanner(JoinTexts.notFoundTitle, JoinTexts.notFoundMessage, CustomBanner.errorColor);
}
