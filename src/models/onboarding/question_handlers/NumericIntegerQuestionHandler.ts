/*
 * Stores input as text without judging it, so bad input replaces the earlier value and makes the
 * question invalid.
 */
import type { Answer } from '@/models/job/Answer';
import type { Json } from '@/models/util/Field';
import { answerText, readInteger } from './answerText';
import { QuestionHandler } from './QuestionHandler';

/** A whole-number question; keeps the input as typed and reads it when asked. */
export class NumericIntegerQuestionHandler extends QuestionHandler<unknown> {
  value: unknown = null;

  constructor(answer?: Answer | null) {
    super();
    // `??` keeps an earlier 0, which `||` would turn into null.
    this.value = answer?.answer ?? null;
  }

  setAnswer(input: unknown): void {
    this.value = answerText(input);
  }

  isValid(): boolean {
    return this.value !== null && readInteger(answerText(this.value)) !== null;
  }

  protected answerValue(): Json {
    return readInteger(answerText(this.value));
  }
}
