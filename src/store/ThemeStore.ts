import { makeAutoObservable, runInAction } from 'mobx';
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import type { EventBus } from '@/util/EventBus';
import { SecureKeys, type SecureStorage } from '@/store/SecureStorage';
import { logger } from '@/util/logger';
import { hexToColor } from '@/util/stringExtensions';
import type { AppTheme } from '@/util/theme/AppTheme';
import { ColorWrapper } from '@/util/theme/ColorWrapper';
import { MainTheme } from '@/util/theme/MainTheme';

/** The theme the app shows, the workspace's brand colour, and the user's saved choice. */
export class ThemeStore {
  theme: AppTheme = MainTheme.getAutomaticTheme();
  darkMode = false;
  branded: ColorWrapper | null = null;

  // Only the latest setTheme applies: an older one finishing late would otherwise
  // put back a theme built for the previous workspace's colour.
  private latestCall = 0;

  constructor(
    eventBus: EventBus,
    private readonly secureStorage: SecureStorage,
  ) {
    makeAutoObservable<ThemeStore, 'secureStorage' | 'latestCall' | 'readSavedTheme'>(
      this,
      { secureStorage: false, latestCall: false, readSavedTheme: false },
      { autoBind: true },
    );
    eventBus.on(SetWorkspace, (e) => this.updateTheme(e));
    eventBus.on(LogoutEvent, () => this.clearTheme());
  }

  setThemeValue(theme: AppTheme): void {
    this.theme = theme;
  }

  setDarkMode(value: boolean): void {
    this.darkMode = value;
  }

  setBranded(value: ColorWrapper | null): void {
    this.branded = value;
  }

  /**
   * Applies `appTheme` as given, or else rebuilds the saved choice around
   * `branded`; then stores the theme's id. A failed write leaves the theme shown.
   * When the saved choice cannot be read, the theme applies for this run only:
   * what is stored stays as it is.
   */
  async setTheme({ appTheme, branded }: { appTheme?: AppTheme | null; branded?: number | null } = {}): Promise<void> {
    const call = ++this.latestCall;
    const saved = await this.readSavedTheme();
    if (call !== this.latestCall) return;
    const themes = MainTheme.getThemes(branded);
    const next = appTheme ?? (saved === null ? themes[0] : (themes.find((t) => t.id === saved.id) ?? saved));
    // Keeping an equal theme avoids redrawing the whole app (the top view reapplies the saved theme after each render).
    if (!next.sameAs(this.theme)) runInAction(() => (this.theme = next));
    if (saved === null) return;
    await this.secureStorage.setKey(SecureKeys.appTheme, next.id);
  }

  /**
   * Applies the saved choice, as the top view does after each render. An
   * unreadable choice leaves the theme shown and the stored id alone.
   */
  async applySavedTheme(): Promise<void> {
    const saved = await this.readSavedTheme();
    if (saved === null) return;
    await this.setTheme({ appTheme: saved, branded: this.branded?.color });
  }

  clearTheme(): Promise<void> {
    this.branded = null;
    return this.setTheme({ appTheme: MainTheme.getAutomaticTheme() });
  }

  /** The stored choice built for the brand colour; the automatic theme when nothing usable is stored or it cannot be read. */
  async getSavedTheme(): Promise<AppTheme> {
    return (await this.readSavedTheme()) ?? MainTheme.getAutomaticTheme();
  }

  /** As `getSavedTheme`, but null when the stored choice cannot be read. */
  private async readSavedTheme(): Promise<AppTheme | null> {
    let id: string | null;
    try {
      id = await this.secureStorage.getKey(SecureKeys.appTheme);
    } catch (e) {
      logger.warn('Reading the saved theme failed', e);
      return null;
    }
    const match = MainTheme.getThemes(this.branded?.color).find((t) => t.id === id);
    return match ?? MainTheme.getAutomaticTheme();
  }

  /** Follows the new workspace's brand colour; an unreadable colour counts as none. */
  updateTheme(event: SetWorkspace): Promise<void> {
    const text = event.membership?.workspace?.branding?.colors?.primary ?? null;
    let color: number | null = null;
    if (text !== null) {
      try {
        color = hexToColor(text);
      } catch (e) {
        logger.warn('Ignoring the workspace brand colour', e);
      }
    }
    this.branded = color === null ? null : new ColorWrapper(color);
    return this.setTheme({ branded: color });
  }

  toString(): string {
    return `ThemeStore(theme: ${this.theme}, darkMode: ${this.darkMode}, branded: ${this.branded?.color ?? null})`;
  }
}
