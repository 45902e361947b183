/*
 * Maps the one colour, `primary`, from JSON as text.
 */
import { f, record } from '@/models/util/record';

export class WorkspaceColors extends record('WorkspaceColors', {
  primary: f.text('primary'),
}) {}
