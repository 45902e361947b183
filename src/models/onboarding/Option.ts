import { f, record } from '@/models/util/record';

/** One choice of a select question, or one requested document of a documents question. */
export class Option extends record('Option', {
  id: f.text('id'),
  price: f.any('price'),
  text: f.any('text'),
  output: f.texts('output'),
  documentTags: f.texts('document_tags'),
}) {}
