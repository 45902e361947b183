import { f, record } from '@/models/util/record';

/** A titled line of information describing a job. */
export class InfoLine extends record('InfoLine', {
  title: f.text('title'),
  content: f.text('content'),
}) {}
