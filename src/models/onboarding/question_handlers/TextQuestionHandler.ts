/*
 * Holds the typed text, starting from the job's earlier answer in its text form.
 */
import type { Answer } from '@/models/job/Answer';
import type { Json } from '@/models/util/Field';
import { answerText } from './answerText';
import { QuestionHandler } from './QuestionHandler';

/** A free-text question. Blanks count as an answer; the empty text does not. */
export class TextQuestionHandler extends QuestionHandler<string | null> {
  value: string | null = null;

  constructor(answer?: Answer | null) {
    super();
    const earlier = answer?.answer;
    // An earlier answer that is not text is converted, so the number 5 starts as "5". An earlier
    // empty text is kept, but `isValid` still refuses it.
    if (earlier !== null && earlier !== undefined) this.value = answerText(earlier);
  }

  setAnswer(input: unknown): void {
    if (typeof input === 'string') this.value = input;
  }

  isValid(): boolean {
    return this.value !== null && this.value !== '';
  }

  protected answerValue(): Json {
    return this.value;
  }
}
