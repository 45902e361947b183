import { f, record } from './record';

/** The "base_urls" start-up document: the identity service's region suffixes, in the order they are tried. */
export class BaseURLs extends record('BaseURLs', {
  options: f.texts('options'),
}) {}
