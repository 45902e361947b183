import { f, record } from '@/models/util/record';

/** A workspace's terms of use. The dates stay text, as the server sent them. */
export class Terms extends record('Terms', {
  id: f.text('id'),
  markup: f.text('markup'),
  updatedAt: f.dateText('updatedAt'),
  createdAt: f.dateText('createdAt'),
}) {}
