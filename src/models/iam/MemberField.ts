import { f, record } from '@/models/util/record';
import { MemberFieldType } from './MemberFieldType';

/** One custom profile field of a workspace; `id` keys the member's value in its metadata map. */
export class MemberField extends record('MemberField', {
  type: f.enum('type', MemberFieldType),
  id: f.text('id'),
  title: f.text('title'),
  description: f.text('description'),
  permissions: f.texts('permissions'),
  active: f.bool('active'),
}) {}
