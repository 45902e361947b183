import { StyleSheet, View } from 'react-native';
import { withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { FragmentScaffold } from '@/widgets/FragmentScaffold';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

export const notAvailableText = 'This page is not available yet.';

function Notice() {
  const theme = useAppTheme();
  return (
    <View testID="not-available" style={styles.notice}>
      <NormalTextStyle
        text={notAvailableText}
        size={14}
        textAlign="center"
        color={withOpacity(theme.data.textColor, 0.5)}
      />
    </View>
  );
}

/** Stands in for a drawer body whose page is not part of the app yet. */
export function NotAvailableBody({ title }: { title: string }) {
  return <FragmentScaffold appBar={<CustomAppBar title={title} />} body={<Notice />} />;
}

/** Stands in on the card view for a page that is not part of the app yet. */
export function NotAvailableCard({ title }: { title: string }) {
  return (
    <View>
      <CustomAppBar title={title} />
      <Notice />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, gap: 8, minHeight: 200 },
});
