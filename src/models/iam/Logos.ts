import { f, record } from '@/models/util/record';

/** Image addresses of a workspace's logos. */
export class Logos extends record('Logos', {
  primary: f.text('primary'),
  primaryWhite: f.text('primary_white'),
  icon: f.text('icon'),
  iconWhite: f.text('icon_white'),
}) {}
