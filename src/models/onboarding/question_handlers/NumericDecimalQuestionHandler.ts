import type { Answer } from '@/models/job/Answer';
import type { Json } from '@/models/util/Field';
import { answerText, readDecimal } from './answerText';
import { QuestionHandler } from './QuestionHandler';

/** A decimal-number question; the input is kept with two decimals. */
export class NumericDecimalQuestionHandler extends QuestionHandler<string | number | null> {
  value: string | number | null = null;

  /** `places` is what the question states; the input is always kept with two decimals. */
  constructor(answer?: Answer | null, _places?: number | null) {
    super();
    const earlier = answer?.answer;
    if (typeof earlier === 'number') this.value = earlier;
  }

  setAnswer(input: unknown): void {
    const n = readDecimal(answerText(input));
    if (n !== null) this.value = n.toFixed(2);
  }

  isValid(): boolean {
    return this.value !== null && readDecimal(answerText(this.value)) !== null;
  }

  protected answerValue(): Json {
    return readDecimal(answerText(this.value));
  }
}
