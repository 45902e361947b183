import { f, record } from '@/models/util/record';
import { Job } from './Job';

/** One offset page of jobs. */
export class JobResponse extends record('JobResponse', {
  data: f.records('data', () => Job),
  total: f.int('total'),
  limit: f.int('limit'),
  skip: f.int('skip'),
}) {
  /**
   * How many jobs the server sent for this page, before the job store joined it to the pages it held and
   * left out closed jobs; null for a page the server did not send. Never travels in JSON.
   */
  served: number | null = null;
}
