/*
 * The three groupings are checked by feeding small documents through the converter and comparing
 * the rows as plain strings. The builders fill in little more than the field their grouping reads:
 * a date, a title or a file name. Input orders are mostly shuffled, so a row also proves the
 * sorting that comes before the headers.
 */
import { Document } from '@/models/document/Document';
import { FilterDocType } from '@/models/document/FilterDocType';
import { DocumentListConverter, type DocumentListItem } from './DocumentListConverter';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from zero, so this is 20 June 2024 at noon; 20 days earlier is 31 May,
 * hence the MAY 2024 header.
 */
const now = Date.UTC(2024, 5, 20, 12);
const dated = (title: string, daysAgo: number | null) =>
  Document.fromJson({
    id: title,
    title,
    date_modified: daysAgo === null ? null : new Date(now - daysAgo * DAY).toISOString(),
  });
const titled = (title: string | null) => Document.fromJson({ id: `t-${title}`, title });
/**
 * A null name leaves out the version altogether, which gives the extension "" and sorts that
 * document ahead of the photos.
 */
const typed = (fileName: string | null) =>
  Document.fromJson({
    id: `f-${fileName}`,
    title: fileName,
    latest_version: fileName === null ? null : { id: 'v', files: [{ id: 'f', file_name: fileName }] },
  });

/** Headers as they are, documents by title. */
const shape = (items: DocumentListItem[]) => items.map((i) => (typeof i === 'string' ? `[${i}]` : (i.title ?? '')));

describe('DocumentListConverter', () => {
  it.each([
    ['nothing', [], ['[LAST WEEK]']],
    ['today, 3 and 20 days ago', [0, 3, 20], ['[LAST WEEK]', '0', '3', '[MAY 2024]', '20']],
    ['5, 10 and 15 days old', [15, 5, 10], ['[LAST WEEK]', '5', '10', '15']],
    ['a document without a date', [null, 2], ['[LAST WEEK]', '2', 'null']],
  ])('by date: %s', (_t, ages, expected) => {
    const docs = ages.map((a) => dated(String(a), a));
    // Only the gap between neighbours counts: ages 5, 10 and 15 are 5 days apart and stay
    // together, while 3 to 20 is 17 days, more than 7.
    expect(shape(DocumentListConverter.filter(FilterDocType.DATE, docs))).toEqual(expected);
  });

  it.each([
    ['a digit, B and an underscore', ['_tax', 'Bills', '1099'], ['[#]', '_tax', '1099', '[B]', 'Bills']],
    ['A and a in two sections', ['apple', 'Apple'], ['[A]', 'Apple', '[A]', 'apple']],
    ['a sign after the letters without a leading "#"', ['Bills', '~x'], ['[B]', 'Bills', '[#]', '~x']],
    ['an empty title, under "#"', ['Bills', '', '2023'], ['[#]', '2023', '', '[B]', 'Bills']],
    ['a missing title, under "#"', [null, 'Bills'], ['[#]', '', '[B]', 'Bills']],
  ])('by name: %s', (_t, titles, expected) => {
    // First characters compare by code, so "A" and "a" open separate sections with the same
    // header. In the first row "1099" opens "#" and "Bills" opens "B"; "_" sorts after "B" and is
    // inserted right below the leading "#", ahead of "1099".
    expect(shape(DocumentListConverter.filter(FilterDocType.NAME, titles.map(titled)))).toEqual(expected);
  });

  it.each([
    ['nothing', [], []],
    ['jpeg, pdf and png', ['b.png', 'a.jpeg', 'c.pdf'], ['[PHOTOS]', 'a.jpeg', '[FILES]', 'c.pdf', 'b.png']],
    ['docx before jpg', ['b.jpg', 'a.docx'], ['[FILES]', 'a.docx', 'b.jpg']],
    ['no version, then a photo', ['a.png', null], ['[FILES]', '', 'a.png']],
    ['a photo extension in capitals', ['A.PNG'], ['[FILES]', 'A.PNG']],
  ])('by type: %s', (_t, names, expected) => {
    // Once FILES is open no later header is added, so b.png, sorted after pdf, stays under it.
    expect(shape(DocumentListConverter.filter(FilterDocType.TYPE, names.map(typed)))).toEqual(expected);
  });

  it.each([
    ['scan.tar.gz', 'gz'],
    ['README', ''],
    [null, ''],
  ])('the extension of %s is "%s"', (name, ext) => {
    expect(DocumentListConverter.getExtForDocument(typed(name))).toBe(ext);
  });
});
