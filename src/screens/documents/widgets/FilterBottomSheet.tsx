/*
 * Turns a fixed table of three sort modes into sheet rows. A tap hands the row's mode to
 * `onChoose` and does nothing else here, so closing the sheet and applying the mode are left to
 * the caller.
 */
import { FilterDocType } from '@/models/document/FilterDocType';
import type { AppIconName } from '@/widgets/AppIcon';
import { SheetRows } from '@/widgets/SheetRows';

const rows: readonly { image: AppIconName; title: string; mode: FilterDocType }[] = [
  { image: 'sortByModified', title: 'Sort by Modified', mode: FilterDocType.DATE },
  { image: 'sortByName', title: 'Sort by Name', mode: FilterDocType.NAME },
  { image: 'sortByType', title: 'Sort by Type', mode: FilterDocType.TYPE },
];

/** The sort choices of the documents page. */
export function FilterBottomSheet({ onChoose }: { onChoose: (mode: FilterDocType) => void }) {
  return <SheetRows rows={rows.map((r) => ({ image: r.image, title: r.title, onTap: () => onChoose(r.mode) }))} />;
}
