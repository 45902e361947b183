import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { AppInfo, BrisvaleLinks } from '@/util/AppInfo';
import { UploadType } from '@/models/document/UploadType';
import type { Workspace } from '@/models/iam/Workspace';
import type { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import type { Clipboard } from '@/platform/clipboard/Clipboard';
import type { ImageResizer } from '@/platform/images/ImageResizer';
import type { UrlLauncher } from '@/platform/links/UrlLauncher';
import type { FilePicker } from '@/platform/pickers/FilePicker';
import type { IAMService } from '@/services/IAMService';
import type { JobService } from '@/services/JobService';
import { MenuItem } from '@/store/MenuItem';
import type { UserStore } from '@/store/workspace/UserStore';
import { isHttpError } from '@/util/httpLibrary';
import { logger } from '@/util/logger';
import type { RouteArguments } from '@/navigation/PageRoute';
import { CustomBanner } from '@/store/CustomBanner';

/** What the settings ask of the user store. */
export type SettingsUserStore = Pick<
  UserStore,
  'workspaceMembership' | 'currentWorkspace' | 'currentMember' | 'hasAllPermission' | 'logoutUser'
> & { setWorkspaceMembershipValue(membership: WorkspaceMembership | null): void };

/** The device and navigation facilities the settings use. */
export interface SettingsFacilities {
  /** "ios", "android" or "web". */
  readonly os: string;
  readonly navigator: { pushNamed(name: string, args?: RouteArguments): Promise<unknown> };
  readonly filePicker: Pick<FilePicker, 'takePhoto' | 'pickImage'>;
  readonly imageResizer: ImageResizer;
  readonly urlLauncher: UrlLauncher;
  readonly clipboard: Clipboard;
}

/** The profile fields a save sends, with the workspace's own member fields. */
export interface ProfileChanges {
  readonly first: string;
  readonly last: string;
  readonly email: string;
  readonly phone: string;
  readonly meta: Readonly<Record<string, unknown>>;
}

const AVATAR_MAX_HEIGHT = 500;
const AVATAR_QUALITY = 70;

/**
 * The "webcal" form of an https address, for the system calendar to subscribe to; null for any other address,
 * since the system would hand a `javascript:`, `file:` or `intent:` link to whatever claims it.
 */
function webcalAddress(text: string): string | null {
  const url = text.trim();
  if (!/^https:\/\//i.test(url)) return null;
  try {
    const parsed = new URL(url);
    if (parsed.protocol.toLowerCase() !== 'https:' || !parsed.hostname) return null;
  } catch {
    return null;
  }
  return `webcal:${url.slice('https:'.length)}`;
}

/**
 * The settings menu, and the member's own changes made from the settings:
 * profile, avatar and the calendar link. Every change of the member ends with
 * the record the server sent back made current, so that every screen follows.
 */
export class SettingsStore {
  isBusy = false;
  menuItems: MenuItem[] = [];
  calendarURL: string | null = null;
  readonly calendarHowTo = BrisvaleLinks.calendarHowTo;
  /** The theme dialog and the calendar sheet, which the settings page shows while these are set. */
  themeDialogOpen = false;
  calendarSheetOpen = false;

  constructor(
    private readonly iamService: Pick<IAMService, 'updateMember' | 'updateAvatar'>,
    private readonly userStore: SettingsUserStore,
    private readonly jobService: Pick<JobService, 'getCalendarURL'>,
    private readonly facilities: SettingsFacilities,
  ) {
    makeObservable(this, {
      isBusy: observable,
      menuItems: observableShallow,
      calendarURL: observable,
      themeDialogOpen: observable,
      calendarSheetOpen: observable,
    });
  }

  get workspace(): Workspace | null {
    return this.userStore.currentWorkspace;
  }

  get membership(): WorkspaceMembership | null {
    return this.userStore.workspaceMembership;
  }

  /** The menu for the current platform, edition, workspace and member, from scratch. */
  getItems(): void {
    const navigator = this.facilities.navigator;
    const push = (name: string, args?: RouteArguments) => () => {
      navigator.pushNamed(name, args).catch((e: unknown) => logger.error(`${name} did not open`, e));
    };
    const workspace = this.workspace;
    const config = workspace?.config;
    const section = (workspace?.name ?? '').toUpperCase();
    const items: MenuItem[] = [
      new MenuItem({ image: 'i_name', title: 'Profile', section: 'ACCOUNT', action: push('settings/profile') }),
      new MenuItem({ image: 'i_workspace', title: 'Workspace', section: 'ACCOUNT', subtitle: workspace?.name ?? null }),
      new MenuItem({
        image: 'i_config',
        title: 'Change Theme',
        section: 'ACCOUNT',
        action: () => this.setThemeDialogOpen(true),
      }),
      new MenuItem({
        image: 'i_security',
        title: 'Privacy Policy',
        section: 'OTHER',
        action: push('/settings/web_view', { url: BrisvaleLinks.privacy, title: 'Privacy Policy' }),
      }),
    ];
    const insert = (item: MenuItem) => items.splice(3, 0, item);
    if (this.facilities.os !== 'android') {
      insert(
        new MenuItem({
          image: 'i_calendar',
          title: 'Calendar Subscription',
          section: 'OTHER',
          action: () => this.setCalendarSheetOpen(true),
        }),
      );
    }
    if (config?.tos?.enabled === true) {
      insert(
        new MenuItem({
          image: 'i_doc',
          title: 'Terms of Use',
          section: 'OTHER',
          action: push('/settings/web_view', { url: BrisvaleLinks.terms, title: 'Terms of Use' }),
        }),
      );
    }
    for (const custom of config?.customMenu?.items ?? []) {
      if (!custom || (custom.target !== 'All' && custom.target !== 'Mobile')) continue;
      insert(
        new MenuItem({
          image: 'i_faq',
          title: custom.label ?? '',
          section: section,
          action: push('/settings/web_view', { url: custom.url ?? '', title: 'FAQ' }),
        }),
      );
    }
    if (this.userStore.hasAllPermission(new Set(['UPDATE_OWN_SKILLS']))) {
      insert(
        new MenuItem({
          image: 'i_skills',
          title: 'Update Skills',
          section: section,
          action: push('/settings/skills_update'),
        }),
      );
    }
    insert(
      new MenuItem({
        image: 'i_config',
        title: 'Notification Preferences',
        section: section,
        action: push('settings/notifications'),
      }),
    );
    if (AppInfo.isBrisvale) {
      const index = items.findIndex((i) => i.title === 'Workspace');
      if (index >= 0) items.splice(index, 1);
    }
    items.push(
      new MenuItem({ image: 'i_logout', title: 'Logout', section: 'OTHER', action: () => this.userStore.logoutUser() }),
    );
    runInAction(() => (this.menuItems = items));
  }

  setThemeDialogOpen(open: boolean): void {
    runInAction(() => (this.themeDialogOpen = open));
  }

  setCalendarSheetOpen(open: boolean): void {
    runInAction(() => (this.calendarSheetOpen = open));
  }

  /**
   * What the settings page loads each time it shows: the calendar link, then
   * the menu. The menu is built even when the link cannot be had (Logout must
   * never be missing); the calendar entry then keeps the link it had.
   */
  async loadPage(): Promise<void> {
    try {
      await this.getCalendarURL();
    } catch (e) {
      logger.error('SettingsStore.getCalendarURL', e);
    }
    this.getItems();
  }

  /** "ios", "android" or "web". */
  get os(): string {
    return this.facilities.os;
  }

  /** Hands the link to the system calendar, which subscribes to a "webcal" address. */
  async subscribeWithApple(): Promise<void> {
    const url = this.calendarURL;
    if (!url) return;
    try {
      const webcal = webcalAddress(url);
      // The feed address can carry a secret of its own: it stays out of the log.
      if (!webcal) throw new Error('The calendar link is not an https address');
      await this.facilities.urlLauncher.open(webcal);
    } catch (e) {
      logger.error('SettingsStore.subscribeWithApple', e);
      CustomBanner.showBanner('Unable to open Calendar', 'The calendar could not be opened.', CustomBanner.errorColor);
    }
  }

  /** Copies the text, and says so once it is on the clipboard. */
  async copyText(text: string): Promise<void> {
    try {
      await this.facilities.clipboard.setText(text);
      CustomBanner.showBanner('Success', 'Link was sucessfully copied!', CustomBanner.successColor, 3);
    } catch (e) {
      logger.error('SettingsStore.copyText', e);
      CustomBanner.showBanner('Unable to copy', 'The link could not be copied.', CustomBanner.errorColor);
    }
  }

  showCalendarHowTo(): Promise<unknown> {
    return this.facilities.navigator.pushNamed('/settings/web_view', {
      url: this.calendarHowTo,
      title: 'Show me how',
      fullScreen: true,
    });
  }

  async getCalendarURL(): Promise<void> {
    const url = await this.jobService.getCalendarURL();
    runInAction(() => (this.calendarURL = url));
  }

  /** Makes the server's member record current everywhere. */
  updateMember(member: WorkspaceMember): void {
    const membership = this.membership;
    if (membership) {
      // A fresh membership, since observers follow the reference and never look inside it.
      const fresh = new WorkspaceMembership({ workspace: membership.workspace, member });
      fresh.teams = membership.teams;
      this.userStore.setWorkspaceMembershipValue(fresh);
    }
    this.getItems();
  }

  async updateUser({ first, last, email, phone, meta }: ProfileChanges): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const kept = Object.fromEntries(Object.entries(meta).filter(([, v]) => v !== null && v !== undefined));
      const member = await this.iamService.updateMember({
        given_name: first,
        family_name: last,
        email,
        phone,
        member_metadata: kept,
      });
      this.updateMember(member);
      CustomBanner.showBanner('Success!', 'Your changes were saved', CustomBanner.successColor);
    } catch (e) {
      logger.error('SettingsStore.updateUser', e);
      CustomBanner.displayDioError('Unable to save your changes', e);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Picks a new avatar, shrinks it and uploads it. Nothing awaits this from the
   * sheet that starts it, so every failure ends here: logged, and told to the user.
   */
  async changeAvatar(type: UploadType): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const path = await this.pickPicture(type);
      if (!path) return;
      const resized = await this.facilities.imageResizer.resize(path, {
        maxHeight: AVATAR_MAX_HEIGHT,
        quality: AVATAR_QUALITY,
      });
      if (!resized) return;
      const member = await this.iamService.updateAvatar(resized);
      this.updateMember(member);
    } catch (e) {
      logger.error('SettingsStore.changeAvatar', e);
      if (isHttpError(e)) CustomBanner.displayDioError('Unable to update avatar', e);
      else {
        CustomBanner.showBanner(
          'Unable to update avatar',
          'The picture could not be used. Please try another one.',
          CustomBanner.errorColor,
        );
      }
    } finally {
      this.setBusy(false);
    }
  }

  private async pickPicture(type: UploadType): Promise<string | null> {
    const picker = this.facilities.filePicker;
    if (type === UploadType.Camera) {
      if (this.facilities.os === 'android') {
        return (await this.facilities.navigator.pushNamed('/camera')) as string | null;
      }
      return (await picker.takePhoto())?.path ?? null;
    }
    if (type === UploadType.Image) return (await picker.pickImage())?.path ?? null;
    return null;
  }

  private setBusy(busy: boolean): void {
    runInAction(() => (this.isBusy = busy));
  }
}
