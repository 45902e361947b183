import type { Json } from '@/models/util/Field';
import { QuestionHandler } from './QuestionHandler';

/** A breaker between sections: it takes no input and is never asked for an answer. */
export class BreakerQuestionHandler extends QuestionHandler<null> {
  value = null;

  setAnswer(_input: unknown): void {}

  isValid(): boolean {
    return true;
  }

  protected answerValue(): Json {
    return null;
  }
}
