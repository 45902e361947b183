/*
 * Maps a list of row descriptions to sheet cells, in the order given, inside one padded column.
 */
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, View } from 'react-native';
import type { AppIconName } from '@/widgets/AppIcon';
import { DefaultSheetCell } from '@/widgets/DefaultSheetCell';

export interface SheetRow {
  readonly image: ImageSourcePropType | AppIconName;
  /**
   * Doubles as the React key, so titles must be unique within one sheet.
   */
  readonly title: string;
  /**
   * Passed to the cell unchanged; closing the sheet is not done here, so it is left to others.
   */
  readonly onTap: () => void;
}

/** The rows of a titled bottom sheet, 20 below its title and 25 above its bottom. */
export function SheetRows({ rows }: { rows: readonly SheetRow[] }) {
  return (
    <View style={styles.column}>
      {rows.map((row) => (
        <DefaultSheetCell key={row.title} image={row.image} title={row.title} onTap={row.onTap} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 20, paddingBottom: 25, paddingHorizontal: 15 },
});
