import type { Answer } from '@/models/job/Answer';
import { Option } from '@/models/onboarding/Option';
import type { Json } from '@/models/util/Field';
import { QuestionHandler } from './QuestionHandler';

/** A multiple-choice question; answered with the chosen options' ids in the order chosen. */
export class MultiSelectQuestionHandler extends QuestionHandler<Option[]> {
  value: Option[] = [];

  constructor(options: readonly (Option | null)[] | null, answer?: Answer | null) {
    super();
    const earlier = answer?.answer;
    if (!Array.isArray(earlier) || !options) return;
    for (const id of earlier) {
      if (typeof id !== 'string') continue;
      // Ids are matched whole: a saved "1" must not bring back option "10".
      const option = options.find((o): o is Option => o?.id === id);
      if (option && !this.value.includes(option)) this.value.push(option);
    }
  }

  /** Toggles the option: removes it when held, else appends it. */
  setAnswer(input: unknown): void {
    if (!(input instanceof Option)) return;
    const at = this.value.indexOf(input);
    if (at >= 0) this.value.splice(at, 1);
    else this.value.push(input);
  }

  isValid(): boolean {
    return this.value.length > 0;
  }

  protected answerValue(): Json {
    return this.value.map((o) => o.id);
  }
}
