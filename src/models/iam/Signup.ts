import { f, record } from '@/models/util/record';

/** Sign-up settings; the rules are kept as the server sent them. */
export class Signup extends record('Signup', {
  rules: f.list('rules'),
}) {}
