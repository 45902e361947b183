import type { Answer } from '@/models/job/Answer';
import { DocumentAnswer } from '@/models/onboarding/DocumentAnswer';
import type { Json } from '@/models/util/Field';
import { QuestionHandler } from './QuestionHandler';

/** A documents question: the documents given so far, one entry per upload or link. Any number, none included, is valid. */
export class DocumentsQuestionHandler extends QuestionHandler<DocumentAnswer[]> {
  value: DocumentAnswer[] = [];

  /**
   * `optionIds` is the question's order of options: entries are kept in it, whichever upload or link ends first,
   * so that the answer reads the same however the user got there. Fails with the reader's error when an earlier
   * entry is malformed.
   */
  constructor(
    answer?: Answer | null,
    private readonly optionIds: readonly (string | null)[] = [],
  ) {
    super();
    const earlier = answer?.answer;
    if (Array.isArray(earlier)) {
      for (const entry of earlier) if (entry !== null) this.value.push(DocumentAnswer.fromJson(entry));
    }
  }

  /** Adds the entry, or removes it when this very entry is already held. */
  setAnswer(input: unknown): void {
    if (!(input instanceof DocumentAnswer)) return;
    const at = this.value.indexOf(input);
    if (at >= 0) {
      this.value.splice(at, 1);
      return;
    }
    this.value.push(input);
    const rank = (d: DocumentAnswer) => {
      const i = this.optionIds.indexOf(d.id);
      return i < 0 ? this.optionIds.length : i;
    };
    this.value.sort((a, b) => rank(a) - rank(b));
  }

  isValid(): boolean {
    return true;
  }

  protected answerValue(): Json {
    return this.value.map((d) => d.toJson());
  }
}
