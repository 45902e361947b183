/*
 * Pins the JSON contract of documents and their pages: key order, nested records, dates, and the
 * separation of wire fields from state that lives only in the app. Records are built with fromJson
 * or a constructor, then their toJson output, computed texts or read errors are compared.
 */
import { Job } from '@/models/job/Job';
import { DateTime } from '@/models/util/DateTime';
import { Access } from './Access';
import { Document } from './Document';
import { DocumentResponse } from './DocumentResponse';
import { TagResponse } from './TagResponse';
import { UploadPayload } from './UploadPayload';

describe('Document JSON', () => {
  it('writes its 12 keys in order and keeps local members out', () => {
    // The version and its file keep dates as text, so "yesterday" and "then" must pass through
    // unchanged; the document's own date_created would reject them.
    const document = Document.fromJson({
      id: 'd1',
      latest_version: { date_created: 'yesterday', files: [{ file_name: 'a.pdf', date_created: 'then' }] },
      accesses: [{ edit_permission: 'Owner' }],
      tags: [{ id: 't1', label: 'Tax' }],
    });
    expect([document.isUploading, document.localText, document.tags?.[0]?.selected]).toEqual([false, null, false]);
    expect(document.accesses?.[0]?.job).toBeNull();
    // Local members get telling values before writing, so that the text search at the end can find
    // them if they leak.
    document.isUploading = true;
    document.localText = 'note';
    document.accesses![0]!.job = new Job({ id: 'j1' });
    const out = document.toJson();
    expect(Object.keys(out)).toEqual([
      'id',
      'date_created',
      'date_modified',
      'title',
      'description',
      'owner_id',
      'workspace_id',
      'archived',
      'latest_version',
      'accesses',
      'can_edit',
      'tags',
    ]);
    expect(out.latest_version).toMatchObject({
      date_created: 'yesterday',
      files: [{ id: null, file_name: 'a.pdf', uploader_id: null, date_created: 'then' }],
    });
    // Searching the whole serialized text catches a leak at any depth, such as the id of the job
    // held by a grant.
    expect(JSON.stringify(out)).not.toMatch(/note|j1|isUploading|selected/);
  });

  // Each row holds a function, because the read must throw inside expect and not while the table
  // is built.
  it.each([
    [() => Document.fromJson({ date_created: 'yesterday' }), 'Document.date_created: Invalid date format'],
    [
      () => DocumentResponse.fromJson({ data: [{ tags: [{ date_modified: 'x' }] }] }),
      'DocumentResponse.data: [0]: Document.tags: [0]: Tag.date_modified',
    ],
  ])('rejects bad input %#', (read, message) => {
    expect(read).toThrow(message);
  });

  it('humanizes the last change against the clock', () => {
    // Months count from zero in Date.UTC, so 4 is May: the clock stands at 1 May 12:00 UTC,
    // exactly three days after 28 April 12:00.
    jest.useFakeTimers({ now: Date.UTC(2024, 4, 1, 12) });
    try {
      const document = new Document({ dateModified: DateTime.parse('2024-04-28T12:00:00Z') });
      expect(document.dateHumanized).toBe('3 days ago');
      expect(new Document().dateHumanized).toBe('');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('Access.permission', () => {
  it.each([
    ['Owner', 'Just Me'],
    ['Everyone', 'Everyone'],
    ['owner', 'Everyone'],
    [null, 'Everyone'],
  ])('shows %j as %j', (editPermission, text) => {
    expect(new Access({ editPermission }).permission).toBe(text);
  });
});

describe('pages and payloads', () => {
  it('writes a tag page cursor first and a document page data first', () => {
    // The key lists are compared because toEqual on the objects themselves would ignore key order.
    expect(Object.keys(TagResponse.fromJson({}).toJson())).toEqual(['cursor', 'data']);
    expect(Object.keys(DocumentResponse.fromJson({}).toJson())).toEqual(['data', 'cursor']);
  });

  it('writes an empty upload payload as its four keys, each null', () => {
    expect(new UploadPayload().toJson()).toEqual({ workspace_id: null, title: null, description: null, tags: null });
  });
});
