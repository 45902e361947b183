import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { HeaderBand } from '@/widgets/HeaderBand';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

/** The top of a shell page: the header band, a muted line of introduction, and the page's title (`children`) under it. */
export const PageHeader = observer(function PageHeader({
  intro,
  bandHeight,
  children,
}: {
  intro: string;
  bandHeight?: number;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <>
      <HeaderBand height={bandHeight} />
      <View style={styles.intro}>
        <SmallTextStyle text={intro} color={withOpacity(theme.data.textColor, 0.5)} />
      </View>
      <View style={styles.title}>{children}</View>
    </>
  );
});

const styles = StyleSheet.create({
  intro: { marginHorizontal: 30, marginTop: 30 },
  title: { marginHorizontal: 30 },
});
