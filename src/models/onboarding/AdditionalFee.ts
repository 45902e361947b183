import { f, record } from '@/models/util/record';

/** An extra fee that comes with a service. */
export class AdditionalFee extends record('AdditionalFee', {
  id: f.text('id'),
  name: f.text('name'),
  price: f.double('price'),
}) {}
