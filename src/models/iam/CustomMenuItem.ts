import { f, record } from '@/models/util/record';
import { MenuTarget } from './MenuTarget';

/** An extra entry of the settings menu. */
export class CustomMenuItem extends record('CustomMenuItem', {
  url: f.text('url'),
  icon: f.text('icon'),
  label: f.text('label'),
  target: f.enum('target', MenuTarget),
}) {}
