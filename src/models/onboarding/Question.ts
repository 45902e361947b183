import { f, record } from '@/models/util/record';
import { Format } from './Format';
import { Option } from './Option';

/** One questionnaire question. `type` stays plain text: unknown kinds are kept, not rejected. */
export class Question extends record('Question', {
  answer: f.any('answer'),
  description: f.text('description'),
  id: f.text('id'),
  question: f.text('question'),
  type: f.text('type'),
  options: f.records('options', () => Option),
  multi: f.bool('multi'),
  format: f.record('format', () => Format),
}) {}
