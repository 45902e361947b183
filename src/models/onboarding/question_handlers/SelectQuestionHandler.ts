/*
 * Starts from the option whose id equals the job's earlier answer, then follows the user's picks.
 */
import type { Answer } from '@/models/job/Answer';
import { Option } from '@/models/onboarding/Option';
import type { Json } from '@/models/util/Field';
import { QuestionHandler } from './QuestionHandler';

/** A single-choice question; answered with the chosen option's id. */
export class SelectQuestionHandler extends QuestionHandler<Option | null> {
  value: Option | null = null;

  constructor(options: readonly (Option | null)[] | null, answer?: Answer | null) {
    super();
    const earlier = answer?.answer;
    if (typeof earlier === 'string' && options) {
      // An id that matches no option gives null, so `isValid` stays false until an option is
      // picked. Null entries in the list are passed over.
      this.value = options.find((o): o is Option => o?.id === earlier) ?? null;
    }
  }

  setAnswer(input: unknown): void {
    if (input instanceof Option) this.value = input;
  }

  isValid(): boolean {
    return this.value !== null;
  }

  protected answerValue(): Json {
    return this.value?.id ?? null;
  }
}
