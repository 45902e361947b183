import { Answer } from '@/models/job/Answer';
import type { Json } from '@/models/util/Field';

/**
 * Holds the user's input for the question being shown, tells whether it is an
 * acceptable answer and turns it into the `Answer` the job keeps. One kind per
 * question type; none holds the question itself.
 */
export abstract class QuestionHandler<V = unknown> {
  abstract value: V;

  /** Takes one piece of user input; input of the wrong kind is ignored. */
  abstract setAnswer(input: unknown): void;

  abstract isValid(): boolean;

  /** Only asked after `isValid` gave true. */
  getFinalAnswer(questionId: string | null): Answer {
    return new Answer({ id: questionId, answer: this.answerValue() });
  }

  protected abstract answerValue(): Json;
}
