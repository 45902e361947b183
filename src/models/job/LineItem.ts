import type { Question } from '@/models/onboarding/Question';
import type { LineItemType } from './LineItemType';

export interface LineItemInit {
  title?: string | null;
  value?: string | null;
  type?: LineItemType | null;
  question?: Question | null;
}

/** One row of a job's details; `type` tells what tapping it edits (none for plain rows). */
export class LineItem {
  title: string | null;
  value: string | null;
  type: LineItemType | null;
  /** The question a `QUESTION` row answers. */
  question: Question | null;

  constructor({ title = null, value = null, type = null, question = null }: LineItemInit = {}) {
    this.title = title;
    this.value = value;
    this.type = type;
    this.question = question;
  }
}
