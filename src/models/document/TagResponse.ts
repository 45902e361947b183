import { f, record } from '@/models/util/record';
import { Tag } from './Tag';

/** One cursor page of tags; unlike the other pages it carries "cursor" first. */
export class TagResponse extends record('TagResponse', {
  cursor: f.text('cursor'),
  data: f.records('data', () => Tag),
}) {}
