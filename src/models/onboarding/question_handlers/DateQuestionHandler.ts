import type { Answer } from '@/models/job/Answer';
import { DateFormatError, DateTime } from '@/models/util/DateTime';
import type { Json } from '@/models/util/Field';
import { QuestionHandler } from './QuestionHandler';

/** A date-and-time question; answered as UTC ISO 8601 text. */
export class DateQuestionHandler extends QuestionHandler<DateTime | null> {
  value: DateTime | null = null;

  constructor(answer?: Answer | null) {
    super();
    const earlier = answer?.answer;
    if (typeof earlier === 'string') {
      try {
        this.value = DateTime.parse(earlier);
      } catch (err) {
        // An earlier answer that is no date leaves the question unanswered; the store sets today anyway.
        if (!(err instanceof DateFormatError)) throw err;
      }
    }
  }

  setAnswer(input: unknown): void {
    if (input instanceof DateTime) this.value = input;
  }

  isValid(): boolean {
    return this.value !== null;
  }

  protected answerValue(): Json {
    return this.value === null ? null : this.value.toUtc().toIso();
  }
}
