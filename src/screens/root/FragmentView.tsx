import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { MenuStore } from '@/store/MenuStore';
import type { RootStore } from '@/store/RootStore';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { NavigationDrawer } from '@/widgets/NavigationDrawer';
import { PageRouteContext, type PageRoute } from '@/widgets/PageRouteContext';
import { ScaffoldContext, type ScaffoldDrawer } from '@/widgets/ScaffoldContext';

/** The shell is never popped, so its bars offer no back button. */
const shellRoute: PageRoute = { canPop: false, fullscreenDialog: false, maybePop: () => {} };

/**
 * The main shell: the fragment store's app bar over its body, with the drawer
 * menu. Drawer entries swap the body in place; the back button never pops this page.
 */
export const FragmentView = observer(function FragmentView({ firstBody }: { firstBody: ReactNode }) {
  // The drawer joins once the root store builds the menu store.
  const { fragmentStore, menuStore } = useStores() as RootStore & { menuStore?: MenuStore };
  const theme = useAppTheme();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawer = useMemo<ScaffoldDrawer | null>(
    () => (menuStore ? { openDrawer: () => setDrawerOpen(true) } : null),
    [menuStore],
  );
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useEffect(() => {
    fragmentStore.shellOpened();
    if (firstBody !== null && firstBody !== undefined) fragmentStore.setFragmentView(firstBody);
    return () => fragmentStore.shellClosed();
    // The first body is shown once; later bodies come through the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fragmentStore]);
  return (
    <PageRouteContext.Provider value={shellRoute}>
      <ScaffoldContext.Provider value={drawer}>
        <View testID="shell" style={[styles.page, { backgroundColor: toCss(theme.data.scaffoldBackgroundColor) }]}>
          {fragmentStore.appBar ?? <CustomAppBar elevation={0} automaticallyImplyLeading />}
          <View style={styles.page}>{fragmentStore.fragmentView}</View>
          {menuStore && drawerOpen ? <NavigationDrawer menuStore={menuStore} onClose={closeDrawer} /> : null}
        </View>
      </ScaffoldContext.Provider>
    </PageRouteContext.Provider>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
