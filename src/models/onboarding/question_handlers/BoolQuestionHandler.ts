/*
 * Holds the chosen option and derives a boolean answer from its text, not from its id.
 */
import type { Answer } from '@/models/job/Answer';
import { Option } from '@/models/onboarding/Option';
import type { Json } from '@/models/util/Field';
import { answerText } from './answerText';
import { QuestionHandler } from './QuestionHandler';

/** A yes-or-no question, answered by choosing one of two options. */
export class BoolQuestionHandler extends QuestionHandler<Option | null> {
  value: Option | null = null;

  constructor(answer?: Answer | null) {
    super();
    const earlier = answer?.answer;
    // A saved boolean names no option, so a new one is made whose text answerValue turns back into
    // the same boolean.
    if (earlier === true) this.value = new Option({ text: 'Yes' });
    else if (earlier === false) this.value = new Option({ text: 'No' });
  }

  setAnswer(input: unknown): void {
    if (input instanceof Option) this.value = input;
  }

  isValid(): boolean {
    return this.value !== null;
  }

  protected answerValue(): Json {
    if (this.value === null) return null;
    // Looks for `yes` anywhere in the text, ignoring case: `Oh YES please` gives true, `Nope`
    // gives false.
    return answerText(this.value.text).toLowerCase().includes('yes');
  }
}
