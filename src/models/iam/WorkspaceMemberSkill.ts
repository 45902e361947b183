import { f, record } from '@/models/util/record';
import { Skill } from './Skill';

/** A skill held by a member. Its dates are kept as the text the server sent. */
export class WorkspaceMemberSkill extends record('WorkspaceMemberSkill', {
  id: f.text('id'),
  dateCreated: f.dateText('date_created'),
  dateModified: f.dateText('date_modified'),
  memberId: f.text('member_id'),
  skillId: f.text('skill_id'),
  skill: f.record('skill', () => Skill),
}) {}
