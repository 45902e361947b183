import { f, record } from '@/models/util/record';
import { Question } from './Question';

/** The questionnaire engine's answer to one call: the questions that apply so far. */
export class QuestionProgression extends record('QuestionProgression', {
  sessionId: f.text('session_id'),
  done: f.bool('done'),
  questions: f.records('questions', () => Question),
}) {}
