import { makeObservable } from 'mobx';
import type { PackageInfo } from '@/platform/package_info/PackageInfo';
import type { Env } from '@/environments/Env';
import type { UserTokens } from '@/models/login/AccessTokenResponse';
import { FirstSignin } from '@/models/events/dashboard/FirstSignin';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { LogoutSupportChat } from '@/models/events/support_chat/LogoutSupportChat';
import type { SecureEntryOptions, SecureKeyValueStore } from '@/platform/secure_store/SecureKeyValueStore';
import type { EventBus } from '@/util/EventBus';
import { Analytics, UserDrivenEvent } from '@/services/Analytics';
import { logger } from '@/util/logger';

/** Every key the app keeps in the secure store. */
export const SecureKeys = {
  idToken: 'id-token',
  accessToken: 'access-token',
  refreshToken: 'refresh-token',
  currentWorkspace: 'current_workspace',
  firstSignin: 'first-signin',
  selectedWorkspace: 'selected_workspace',
  team: 'team',
  workspace: 'workspace',
  fingerprint: 'fingerprint',
  appTheme: 'app_theme',
  messageApiBase: 'message_api_base',
  jobApiBase: 'job_api_base',
  siriKitPrimary: 'siri_kit_primary',
  siriKitBrandingImg: 'siri_kit_branding_img',
} as const;
export type SecureKey = (typeof SecureKeys)[keyof typeof SecureKeys];

/** `clearAll` could not remove every entry; `failures` names each key left and why. */
export class SecureStoreClearError extends Error {
  override name = 'SecureStoreClearError';

  constructor(
    message: string,
    readonly failures: readonly { readonly key: string; readonly error: unknown }[],
  ) {
    super(message);
  }
}

/** The one gateway to the device's secure key-value store. */
export class SecureStorage {
  private readonly options: SecureEntryOptions;

  constructor(
    private readonly eventBus: EventBus,
    readonly packageInfo: PackageInfo,
    private readonly store: SecureKeyValueStore,
  ) {
    this.options = { accessGroup: `group.${packageInfo.packageName}`, whenUnlocked: true };
    makeObservable(this, {});
    eventBus.on(FirstSignin, () => this.quietly(this.setKey(SecureKeys.firstSignin, 'false')));
    eventBus.on(SetWorkspace, (e) =>
      this.quietly(this.setKey(SecureKeys.currentWorkspace, e.membership?.workspace?.id ?? null)),
    );
  }

  /** Writes a value; a null value removes the key. */
  async setKey(key: string, value: string | null): Promise<void> {
    if (value === null) await this.store.deleteItem(key, this.options);
    else await this.store.setItem(key, value, this.options);
  }

  async getKey(key: string): Promise<string | null> {
    return (await this.store.getItem(key, this.options)) ?? null;
  }

  /** Stores the three tokens; a missing token is kept as the empty text. */
  async saveUserInfo(tokens: UserTokens): Promise<void> {
    try {
      await this.setKey(SecureKeys.idToken, tokens.idToken ?? '');
      await this.setKey(SecureKeys.accessToken, tokens.accessToken ?? '');
      await this.setKey(SecureKeys.refreshToken, tokens.refreshToken ?? '');
    } catch (e) {
      logger.error('Saving the session failed', e);
      throw e;
    }
  }

  /**
   * Removes every entry the app owns, then reports the sign-out. Entries are
   * removed with the options they were written with, so that none survives in
   * the shared keychain group.
   */
  async clearAll(): Promise<void> {
    // One failed delete must not leave the other entries (the tokens among them) behind.
    const failed: { key: string; error: unknown }[] = [];
    for (const key of Object.values(SecureKeys)) {
      try {
        await this.store.deleteItem(key, this.options);
      } catch (error) {
        failed.push({ key, error });
      }
    }
    if (failed.length > 0) {
      throw new SecureStoreClearError(
        `Could not remove ${failed.map((f) => `"${f.key}"`).join(', ')} from the secure store`,
        failed,
      );
    }
    await Analytics.userDrivenEvent(UserDrivenEvent.Logout);
    this.eventBus.fire(new LogoutSupportChat());
  }

  /** Values kept for the voice-shortcut extension that shares the keychain group. */
  async saveSiriInfo(env: Env, accentColor: number, brandingIcon: string | null): Promise<void> {
    const colour = (accentColor >>> 0).toString(16).replace('ff', '');
    await this.setKey(SecureKeys.messageApiBase, env.messageApiBase ?? null);
    await this.setKey(SecureKeys.jobApiBase, env.workApiBase ?? null);
    await this.setKey(SecureKeys.siriKitPrimary, colour);
    await this.setKey(SecureKeys.siriKitBrandingImg, brandingIcon);
  }

  private quietly(p: Promise<void>): void {
    p.catch((e: unknown) => logger.debug('Secure store write failed', e));
  }
}
