/*
 * Maps a team's snake_case JSON to typed fields; dates are parsed, while owner and group chat are
 * held by id only.
 */
import { f, record } from '@/models/util/record';

export class Team extends record('Team', {
  id: f.text('id'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  slug: f.text('slug'),
  name: f.text('name'),
  ownerId: f.text('owner_id'),
  groupChatConversationId: f.text('group_chat_conversation_id'),
  inactive: f.bool('inactive'),
  workspaceId: f.text('workspace_id'),
}) {}
