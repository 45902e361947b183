import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import type { Translation } from '@/models/iam/Translation';
import type { IAMService } from '@/services/IAMService';
import type { EventBus } from '@/util/EventBus';

/** The only locale the app shows. */
export const TRANSLATION_LOCALE = 'en_us';

/**
 * The selected workspace's own words, by key. Plain on purpose: texts on screen
 * keep the words they were drawn with until their view draws again.
 */
export class TranslationStore {
  translations: (Translation | null)[] | null = [];
  private texts = new Map<string, string>();
  // Loads overlap (a workspace change and the workspace list's own call); only the latest one fills the map.
  private latestLoad = 0;

  constructor(
    eventBus: EventBus,
    private readonly iamService: Pick<IAMService, 'getTranslations'>,
  ) {
    eventBus.on(SetWorkspace, () => this.getTranslations());
  }

  /** Reloads the selected workspace's words; until the reply is in, every look-up gives its default. */
  async getTranslations(): Promise<void> {
    const load = ++this.latestLoad;
    this.texts = new Map();
    const result = await this.iamService.getTranslations();
    if (load !== this.latestLoad) return;
    this.translations = result;
    if (!result || result.length === 0) return;
    const kept = result.filter((t): t is Translation => t !== null && t.locale === TRANSLATION_LOCALE);
    for (const t of kept) if (t.key !== null && t.value !== null) this.texts.set(t.key, t.value);
    this.translations = kept;
  }

  translate(key: string, defaultText: string): string {
    return this.texts.get(key) ?? defaultText;
  }
}
