import type { Document } from '@/models/document/Document';
import type { DateTime } from '@/models/util/DateTime';

/** The date range a date picker offers. */
export interface DateRange {
  readonly initial: DateTime;
  readonly first: DateTime;
  readonly last: DateTime;
}

/** The dialogs the questionnaire's stores show; the questionnaire frame supplies them while it is on screen. */
export interface OnboardingViews {
  /** The chosen day, or null when the picker was cancelled. */
  pickDate(context: unknown, range: DateRange): Promise<DateTime | null>;
  /** "Link a Document": the chosen document, or null when the dialog closed without one. */
  pickDocument(context: unknown): Promise<Document | null>;
}

export const onboardingViews: Partial<OnboardingViews> = {};
