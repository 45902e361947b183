import { f, record } from '@/models/util/record';
import { Job } from './Job';

/** One offset page of jobs. */
export class JobResponse extends record('JobResponse', {
  data: f.records('data', () => Job),
  total: f.int('total'),
  limit: f.int('limit'),
  skip: f.int('skip'),
}) {}
