import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CardViewHandle } from '@/widgets/CardViewHandle';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';

/** A settings page on the card view: the closing handle and the title over the scrolling content, the bar under it. */
export const SettingsCardPage = observer(function SettingsCardPage({
  testID,
  owner,
  title,
  bottomBar,
  children,
}: {
  testID: string;
  /** Names the page in the log when the card fails to close. */
  owner: string;
  title: string;
  bottomBar: ReactNode;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: toCss(theme.data.canvasColor) }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.handle}>
          <CardViewHandle owner={owner} />
        </View>
        <NormalTextStyle text={title} size={14} bold textAlign="center" />
        {children}
      </ScrollView>
      {bottomBar}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 35, paddingBottom: 20 },
  handle: { marginVertical: 10 },
});
