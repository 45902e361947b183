import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppInfo } from '@/util/AppInfo';
import { useStores } from '@/app_config/AppConfig';
import { useBasePage } from '@/screens/root/useBasePage';
import { toCss } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { markFirstPage } from '@/util/pageMarks';

/** The bottom of the navigator's stack. It shows nothing itself and opens the splash page. */
export function RootView() {
  useBasePage();
  const { navigator } = useStores();
  const theme = useAppTheme();
  const opened = useRef(false);
  // Before the browser paints: the page is in the document from here.
  useLayoutEffect(markFirstPage, []);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    navigator
      .pushNamed('/splash', { animated: false, skip_personal_info: AppInfo.isPellmoor })
      .catch((e: unknown) => logger.error('Opening the splash page failed', e));
  }, [navigator]);
  return (
    <View testID="root-page" style={[styles.page, { backgroundColor: toCss(theme.data.scaffoldBackgroundColor) }]} />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
