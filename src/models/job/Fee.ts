import { f, record } from '@/models/util/record';

/** One of the fees that make up a job's service fee. */
export class Fee extends record('Fee', {
  id: f.text('id'),
  name: f.text('name'),
  price: f.double('price'),
}) {}
