import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { PageRouteContext, type PageRoute } from '@/widgets/PageRouteContext';

/** The shell is never popped, so its bars offer no back button. */
const shellRoute: PageRoute = { canPop: false, fullscreenDialog: false, maybePop: () => {} };

/**
 * The main shell: the fragment store's app bar over its body. Drawer entries
 * swap the body in place; the back button never pops this page.
 */
export const FragmentView = observer(function FragmentView({ firstBody }: { firstBody: ReactNode }) {
  const { fragmentStore } = useStores();
  const theme = useAppTheme();
  useEffect(() => {
    fragmentStore.shellOpened();
    if (firstBody !== null && firstBody !== undefined) fragmentStore.setFragmentView(firstBody);
    return () => fragmentStore.shellClosed();
    // The first body is shown once; later bodies come through the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fragmentStore]);
  return (
    <PageRouteContext.Provider value={shellRoute}>
      <View testID="shell" style={[styles.page, { backgroundColor: toCss(theme.data.scaffoldBackgroundColor) }]}>
        {fragmentStore.appBar ?? <CustomAppBar elevation={0} automaticallyImplyLeading />}
        <View style={styles.page}>{fragmentStore.fragmentView}</View>
      </View>
    </PageRouteContext.Provider>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
