import type { Document } from '@/models/document/Document';
import { FilterDocType } from '@/models/document/FilterDocType';
import { formatDateTime } from '@/util/dateFormat';

/** A row of the grouped documents list: a section header or a document. */
export type DocumentListItem = string | Document;

const DAY_MICROS = 86_400_000_000;
const SIGNS = new Set('0123456789!@#<>?":_`~;[]\\|=+)(*&^%-');

/** The documents page's sections: the user's documents sorted and grouped by date, name or file type. */
export class DocumentListConverter {
  static readonly photoExts = ['png', 'jpeg', 'jpg'] as const;

  /** Groups `documents`, which it sorts in place. */
  static filter(type: FilterDocType, documents: Document[]): DocumentListItem[] {
    if (type === FilterDocType.NAME) return DocumentListConverter.filterByName(documents);
    if (type === FilterDocType.TYPE) return DocumentListConverter.filterByType(documents);
    return DocumentListConverter.filterByDate(documents);
  }

  /** Newest first; a new month header wherever two neighbours lie more than a week apart. */
  static filterByDate(documents: Document[]): DocumentListItem[] {
    // Documents without a date go last and open no section.
    const micros = (d: Document) => d.dateModified?.epochMicros ?? Number.NEGATIVE_INFINITY;
    documents.sort((a, b) => micros(b) - micros(a));
    const result: DocumentListItem[] = ['LAST WEEK'];
    let previous: Document | null = null;
    for (const document of documents) {
      const before = previous?.dateModified;
      const at = document.dateModified;
      if (before && at && Math.trunc((before.epochMicros - at.epochMicros) / DAY_MICROS) > 7) {
        result.push(formatDateTime(at, 'MMMM y').toUpperCase());
      }
      result.push(document);
      previous = document;
    }
    return result;
  }

  /** By the title's first character; digits and signs, and titles without a first character, under "#". */
  static filterByName(documents: Document[]): DocumentListItem[] {
    const first = (d: Document) => (d.title ?? '').charAt(0);
    documents.sort((a, b) => {
      const x = first(a);
      const y = first(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
    const result: DocumentListItem[] = [];
    let previous: Document | null = null;
    for (const document of documents) {
      const char = first(document);
      if (previous !== null && first(previous) === char) {
        result.push(document);
      } else {
        const sign = char === '' || SIGNS.has(char);
        if (previous !== null && result[0] === '#' && sign) {
          result.splice(1, 0, document);
        } else {
          result.push(sign ? '#' : char.toUpperCase(), document);
        }
      }
      previous = document;
    }
    return result;
  }

  /** Photos first under "PHOTOS" while they sort first, every other file under "FILES". */
  static filterByType(documents: Document[]): DocumentListItem[] {
    if (documents.length === 0) return [];
    const ext = DocumentListConverter.getExtForDocument;
    documents.sort((a, b) => {
      const x = ext(a);
      const y = ext(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
    const isPhoto = (d: Document) => (DocumentListConverter.photoExts as readonly string[]).includes(ext(d));
    const result: DocumentListItem[] = [];
    if (isPhoto(documents[0]!)) result.push('PHOTOS');
    let files = false;
    for (const document of documents) {
      if (!isPhoto(document) && !files) {
        result.push('FILES');
        files = true;
      }
      result.push(document);
    }
    return result;
  }

  /** The extension of the latest version's first file, without dots; "" without one. */
  static getExtForDocument(document: Document): string {
    return fileExtension(document.latestVersion?.files?.[0]?.fileName);
  }
}

/** A file name's extension without its dots; "" when there is none. */
export function fileExtension(fileName: string | null | undefined): string {
  const name = (fileName ?? '').split(/[/\\]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).replace(/\./g, '');
}
