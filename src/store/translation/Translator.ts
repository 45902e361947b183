/** What gives the workspace's word for a key. */
export interface TranslationSource {
  translate(key: string, defaultText: string): string;
}

/**
 * The workspace's word for a key, from any store or view; the default until the root store has handed over
 * its translation store.
 */
export class Translator {
  private static source: TranslationSource | null = null;

  /** The root store sets its translation store once it is built; null gives the defaults again. */
  static setSource(source: TranslationSource | null): void {
    Translator.source = source;
  }

  static translate(key: string, defaultText: string): string {
    return Translator.source?.translate(key, defaultText) ?? defaultText;
  }
}

/** The keys the app asks for, with their English defaults. */
export const TranslationKeys = {
  job: ['Mobile.Common.Job', 'Job'],
  document: ['Mobile.Common.Document', 'Document'],
  billing: ['Mobile.Common.Billing', 'Billing'],
  team: ['Mobile.Common.Team', 'Team'],
  milestone: ['Mobile.Common.Milestone', 'Milestone'],
  proposal: ['Mobile.Common.Proposal', 'Proposal'],
} as const;
