/*
 * Holds the extra entries of the settings menu as a list.
 */
import { f, record } from '@/models/util/record';
import { CustomMenuItem } from './CustomMenuItem';

export class CustomMenu extends record('CustomMenu', {
  items: f.records('items', () => CustomMenuItem),
}) {}
