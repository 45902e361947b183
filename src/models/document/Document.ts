import { f, record } from '@/models/util/record';
import { timeAgo } from '@/models/util/timeAgo';
import { Access } from './Access';
import { Tag } from './Tag';
import { Version } from './Version';

/** One of the user's documents, with its versions, grants and tags. */
export class Document extends record('Document', {
  id: f.text('id'),
  dateCreated: f.date('date_created'),
  dateModified: f.date('date_modified'),
  title: f.text('title'),
  description: f.text('description'),
  ownerId: f.text('owner_id'),
  workspaceId: f.text('workspace_id'),
  archived: f.bool('archived'),
  latestVersion: f.record('latest_version', () => Version),
  accesses: f.records('accesses', () => Access),
  canEdit: f.bool('can_edit'),
  tags: f.records('tags', () => Tag),
}) {
  /** An upload of this document's file is under way; never sent. */
  isUploading = false;
  /** Text kept with the document in the app; never sent. */
  localText: string | null = null;
  /** This document's file is being made ready to open; never sent. */
  downloading = false;
  /** Where the local copy of the version last opened is; never sent. */
  localPath = '';

  /** How long ago the document last changed ("3 days ago"); empty when the service gave no date. */
  get dateHumanized(): string {
    return timeAgo(this.dateModified);
  }
}
