import { f, record } from '@/models/util/record';

/** One answer to one questionnaire question; the value's form depends on the question's type. */
export class Answer extends record('Answer', {
  answer: f.any('answer'),
  id: f.text('id'),
}) {}
