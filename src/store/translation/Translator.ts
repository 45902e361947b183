import { AppNavigator } from '@/navigation/AppNavigator';
import type { TranslationStore } from './TranslationStore';

/** The workspace's word for a key, from any store or view; the default until the root page is up. */
export class Translator {
  static translate(key: string, defaultText: string): string {
    const rootStore = AppNavigator.instance.context?.rootStore as { translationStore?: TranslationStore } | undefined;
    return rootStore?.translationStore?.translate(key, defaultText) ?? defaultText;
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
