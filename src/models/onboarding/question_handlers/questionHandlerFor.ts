/*
 * Picks the handler class from the question's `type` and passes it the job's earlier answer, along
 * with the options or number of places that kind needs. Callers then work through the shared
 * `QuestionHandler` methods alone.
 */
import type { Answer } from '@/models/job/Answer';
import type { Question } from '@/models/onboarding/Question';
import { BoolQuestionHandler } from './BoolQuestionHandler';
import { BreakerQuestionHandler } from './BreakerQuestionHandler';
import { DateQuestionHandler } from './DateQuestionHandler';
import { DocumentsQuestionHandler } from './DocumentsQuestionHandler';
import { MultiSelectQuestionHandler } from './MultiSelectQuestionHandler';
import { NumericDecimalQuestionHandler } from './NumericDecimalQuestionHandler';
import { NumericIntegerQuestionHandler } from './NumericIntegerQuestionHandler';
import type { QuestionHandler } from './QuestionHandler';
import { SelectQuestionHandler } from './SelectQuestionHandler';
import { TextQuestionHandler } from './TextQuestionHandler';

/**
 * The handler of a question's kind, started from the job's earlier answer to it;
 * null for a kind the app does not know. A numeric question without an integer
 * format is treated as decimal.
 */
export function questionHandlerFor(question: Question, answer?: Answer | null): QuestionHandler | null {
  switch (question.type) {
    case 'BOOL':
      return new BoolQuestionHandler(answer);
    case 'SELECT':
      // Only an explicit true gives the multiple-choice handler; a null or missing `multi` means a
      // single choice.
      return question.multi === true
        ? new MultiSelectQuestionHandler(question.options, answer)
        : new SelectQuestionHandler(question.options, answer);
    case 'TEXT':
      return new TextQuestionHandler(answer);
    case 'NUMERIC':
      // With no format at all, the decimal handler is made and its places are undefined.
      return question.format?.type === 'Integer'
        ? new NumericIntegerQuestionHandler(answer)
        : new NumericDecimalQuestionHandler(answer, question.format?.places);
    case 'DATE_TIME':
      return new DateQuestionHandler(answer);
    case 'DOCUMENTS':
      // Options without an id stay in the list as null, so each id keeps the position of its
      // option.
      return new DocumentsQuestionHandler(
        answer,
        (question.options ?? []).map((o) => o?.id ?? null),
      );
    case 'BREAKER':
      // This kind starts without the earlier answer, even when one is passed in.
      return new BreakerQuestionHandler();
    default:
      return null;
  }
}
