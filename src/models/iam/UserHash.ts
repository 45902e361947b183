import { f, record } from '@/models/util/record';

/** The identity hash the support chat is given for the signed-in user. */
export class UserHash extends record('UserHash', {
  hash: f.text('hash'),
}) {}
