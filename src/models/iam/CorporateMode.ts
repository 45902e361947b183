import { f, record } from '@/models/util/record';

/** When enabled, empty states show no illustration. */
export class CorporateMode extends record('CorporateMode', {
  enabled: f.bool('enabled'),
}) {}
