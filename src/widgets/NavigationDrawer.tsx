/*
 * Lays a scrim over the whole shell and, once the menu has been built, a panel with the member's
 * header and the menu rows. Being open is the same as being mounted: the component holds no open
 * flag, and it asks its owner to remove it through onClose. Mounting starts the menu setup and
 * takes over the back button, and unmounting gives the button back. Presses on the header and the
 * rows go through one helper that closes first and then acts on the menu store.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useContext, useEffect, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { MenuItem } from '@/store/MenuItem';
import type { MenuStore } from '@/store/MenuStore';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { Routes } from '@/navigation/Routes';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { MenuItemCell } from '@/widgets/MenuItemCell';
import { NavigationHeader } from '@/widgets/NavigationHeader';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

const drawerWidth = 304;

/**
 * The shell's side drawer, over a scrim that closes it. It rebuilds the menu
 * each time it opens and shows the entries once that has run; the back button
 * closes it.
 */
export const NavigationDrawer = observer(function NavigationDrawer({
  menuStore,
  onClose,
}: {
  menuStore: MenuStore;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Holds back only the panel; the scrim and the back button work from the start, so a slow setup
  // can still be dismissed.
  const [ready, setReady] = useState(false);

  // The flag is set after a failure too: the error is logged, and the panel appears with whatever
  // entries the store holds, so the header stays reachable.
  useEffect(() => {
    menuStore
      .setupMenu()
      .catch((err: unknown) => logger.error('The menu was not built', err))
      .finally(() => setReady(true));
  }, [menuStore]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // Returning true marks the press as handled, which keeps handlers registered earlier, such
      // as a navigator's, from also going back.
      return true;
    });
    // The effect depends on onClose, so a new callback replaces the old handler; without the
    // removal, handlers would pile up and outlive the drawer.
    return () => subscription.remove();
  }, [onClose]);

  // Returns a press handler rather than running anything at once. Pressing a row calls onClose()
  // and then menuStore.choose(item), so the request to close comes before any navigation.
  const choose = (run: () => void) => () => {
    onClose();
    run();
  };
  // A heading is drawn where an entry's section differs from its predecessor's, so entries of one
  // section must be adjacent. Sections A, A, B give one heading, before the third row; A, B, A
  // would print A's heading at the end. Section and title together form the React key and must be
  // unique.
  const items = menuStore.menuItems;
  const currentRoute = Routes.currentRoute;

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="drawer_scrim"
        accessibilityLabel="Close navigation menu"
        onPress={onClose}
        style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.54)' }]}
      />
      {ready ? (
        <View
          testID="navigation_drawer"
          accessibilityRole="menu"
          style={[
            styles.drawer,
            { backgroundColor: toCss(theme.data.canvasColor), boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.24)' },
          ]}
        >
          <NavigationHeader
            membership={menuStore.userStore.workspaceMembership}
            onPress={choose(() => menuStore.openSettings())}
          />
          <ScrollView style={styles.list} contentContainerStyle={{ paddingBottom: bottom }}>
            {items.map((item: MenuItem, i) => (
              <Fragment key={`${item.section}:${item.title}`}>
                {i > 0 && item.section !== items[i - 1].section ? (
                  <View testID={`menu_section:${item.section}`}>
                    <View style={[styles.rule, { borderBottomColor: toCss(withOpacity(theme.data.textColor, 0.1)) }]} />
                    <View style={styles.sectionTitle}>
                      <SmallTextStyle text={item.section} size={13} bold color={theme.data.hintColor} />
                    </View>
                  </View>
                ) : null}
                <MenuItemCell item={item} currentRoute={currentRoute} onPress={choose(() => menuStore.choose(item))} />
              </Fragment>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The percentage caps the width on narrow screens: at 320 units, 85% is 272 and wins over 304,
 * while at 400 the cap is 340 and the full 304 applies.
 */
const styles = StyleSheet.create({
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: drawerWidth, maxWidth: '85%' },
  list: { flex: 1 },
  rule: { height: 10, borderBottomWidth: StyleSheet.hairlineWidth, marginBottom: 10 },
  sectionTitle: { marginLeft: 20, marginTop: 5, marginBottom: 15 },
});
