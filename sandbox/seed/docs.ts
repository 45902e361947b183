/** Documents of the client in ws-north: a dozen, with versions, files, tags and one job grant. */
type Json = Record<string, unknown>;

/**
 * Months count from 0 in Date.UTC, so 1 is February: at(3) is 2024-02-03T09:00:00.000Z.
 */
const at = (day: number) => new Date(Date.UTC(2024, 1, day, 9)).toISOString();

export const tags: Json[] = [
  {
    id: 'tag-tax',
    label: 'Tax forms',
    color: '#3366FF',
    workspace_id: 'ws-north',
    date_created: at(1),
    date_modified: at(1),
  },
  {
    id: 'tag-receipts',
    label: 'Receipts',
    color: '#22AA66',
    workspace_id: 'ws-north',
    date_created: at(1),
    date_modified: at(1),
  },
  { id: 'tag-eu', label: 'VAT', color: '#AA2222', workspace_id: 'ws-south', date_created: at(1), date_modified: at(1) },
];

function file(id: string, name: string, day: number): Json {
  return { id, file_name: name, uploader_id: 'auth0|client-1', date_created: at(day) };
}

function version(id: string, documentId: string, message: string, files: Json[], day: number): Json {
  return { id, date_created: at(day), message, document_id: documentId, author_id: 'auth0|client-1', files };
}

/**
 * Builds new maps and lists on each call, so what one sandbox adds or removes does not reach
 * another.
 */
export function seedDocs() {
  const documents: Json[] = [];
  const versions = new Map<string, Json[]>();
  /** File bytes by file id. */
  const contents = new Map<string, Uint8Array>();
  // The first and last documents are the special cases: doc-01 gets a second version and doc-12
  // has none. Padding to two digits keeps the ids in order when sorted as text.
  for (let i = 1; i <= 12; i++) {
    const id = `doc-${String(i).padStart(2, '0')}`;
    const list =
      i === 12 ? [] : [version(`ver-${id}-1`, id, 'Initial Version', [file(`file-${id}-1`, `${id}.pdf`, i)], i)];
    if (i === 1) {
      // A later version whose file name tries to leave its folder.
      list.unshift(
        version(`ver-${id}-2`, id, 'Signed copy', [file(`file-${id}-2`, '../../escape/W-2 final.pdf', 20)], 20),
      );
    }
    // Gives each file distinct bytes that name it, such as "%PDF file-doc-01-1", so a download can
    // be matched to its file.
    for (const v of list)
      for (const f of v.files as Json[]) contents.set(f.id as string, new TextEncoder().encode(`%PDF ${f.id}`));
    // Set even when the list is empty, so doc-12 yields an empty list and not undefined.
    versions.set(id, list);
    documents.push({
      id,
      date_created: at(i),
      date_modified: at(i + 1),
      title: i === 1 ? 'W-2 2024' : `Document ${i}`,
      description: null,
      owner_id: 'auth0|client-1',
      workspace_id: 'ws-north',
      archived: false,
      can_edit: true,
      tags: i % 3 === 0 ? [tags[1]] : [tags[0]],
    });
  }
  // The grant ties doc-01 to the job 'job-active'; both ids must keep matching their rows.
  const accesses: Json[] = [
    {
      id: 'acc-1',
      grantor_id: 'auth0|client-1',
      type: 'Job',
      job_id: 'job-active',
      edit_permission: 'Everyone',
      date_created: at(3),
      date_modified: at(3),
      document_id: 'doc-01',
    },
  ];
  return {
    documents,
    versions,
    contents,
    accesses,
    tags: tags.map((t) => ({ ...t })),
    /** Signed file addresses: the file each signature opens, and until when (ms since the epoch). */
    signatures: new Map<string, { file: string; expires: number }>(),
    counter: 0,
  };
}
/**
 * Derived from the seed's return value, so a field added there reaches the type by itself.
 */
export type DocsData = ReturnType<typeof seedDocs>;
