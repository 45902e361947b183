import { StyleSheet, View } from 'react-native';
import { FilterDocType } from '@/models/document/FilterDocType';
import type { AppIconName } from '@/widgets/AppIcon';
import { DefaultSheetCell } from '@/widgets/DefaultSheetCell';

const rows: readonly { image: AppIconName; title: string; mode: FilterDocType }[] = [
  { image: 'sortByModified', title: 'Sort by Modified', mode: FilterDocType.DATE },
  { image: 'sortByName', title: 'Sort by Name', mode: FilterDocType.NAME },
  { image: 'sortByType', title: 'Sort by Type', mode: FilterDocType.TYPE },
];

/** The sort choices of the documents page. */
export function FilterBottomSheet({ onChoose }: { onChoose: (mode: FilterDocType) => void }) {
  return (
    <View style={styles.column}>
      {rows.map((row) => (
        <DefaultSheetCell key={row.mode} image={row.image} title={row.title} onTap={() => onChoose(row.mode)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 20, paddingBottom: 25, paddingHorizontal: 15 },
});
