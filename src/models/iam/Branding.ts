/*
 * Groups a workspace's logos, colours and corporate mode into one record, each part read by its
 * own record class.
 */
import { f, record } from '@/models/util/record';
import { CorporateMode } from './CorporateMode';
import { Logos } from './Logos';
import { WorkspaceColors } from './WorkspaceColors';

export class Branding extends record('Branding', {
  logos: f.record('logos', () => Logos),
  colors: f.record('colors', () => WorkspaceColors),
  corporate: f.record('corporate', () => CorporateMode),
}) {}
