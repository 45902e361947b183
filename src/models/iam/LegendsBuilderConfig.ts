/*
 * Carries a single on/off switch for the legends builder.
 */
import { f, record } from '@/models/util/record';

export class LegendsBuilderConfig extends record('LegendsBuilderConfig', {
  enabled: f.bool('enabled'),
}) {}
