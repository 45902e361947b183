import { observer } from 'mobx-react-lite';
import { Fragment, useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomBackButton } from '@/widgets/CustomBackButton';
import { CustomCloseButton } from '@/widgets/CustomCloseButton';
import { IconButton } from '@/widgets/IconButton';
import { usePageRoute } from '@/widgets/PageRouteContext';
import { ScaffoldContext } from '@/widgets/ScaffoldContext';
import { themeFont } from '@/widgets/themeFont';

/** The bar's height below the status bar. */
export const appBarHeight = 56;
const leadingWidth = 56;

export interface CustomAppBarProps {
  /** The bar's shadow depth; 0 (the default) draws it flat. */
  elevation?: number;
  /** A text is drawn in the theme's title style; any other view as it is. */
  title?: ReactNode;
  actions?: ReactNode[];
  automaticallyImplyLeading?: boolean;
  backgroundColor?: number | null;
  iconTheme?: { color?: number | null } | null;
  centerTitle?: boolean;
  /** Replaces the automatic choice of leading button. */
  leading?: ReactNode;
}

/**
 * The standard bar. Unless given a leading view it picks one: the drawer's menu
 * button on a page with a drawer, else a close button on a full-screen dialog
 * or a back button on any page that can be popped, else none.
 */
export const CustomAppBar = observer(function CustomAppBar({
  elevation = 0,
  title,
  actions,
  automaticallyImplyLeading = true,
  backgroundColor,
  iconTheme,
  centerTitle,
  leading,
}: CustomAppBarProps) {
  const theme = useAppTheme();
  const drawer = useContext(ScaffoldContext);
  const route = usePageRoute();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  let lead: ReactNode = null;
  if (leading != null) lead = leading;
  else if (automaticallyImplyLeading && drawer)
    lead = (
      <IconButton
        testID="menu_button"
        icon="menu"
        tooltip="Open navigation menu"
        color={theme.data.appBar.iconColor}
        onPress={() => drawer.openDrawer()}
        style={styles.fill}
      />
    );
  else if (automaticallyImplyLeading && route?.canPop)
    lead = route.fullscreenDialog ? (
      <CustomCloseButton color={iconTheme?.color} />
    ) : (
      <CustomBackButton color={iconTheme?.color} />
    );

  const centred = centerTitle ?? Platform.OS === 'ios';
  const titleView =
    typeof title === 'string' ? (
      <Text
        numberOfLines={1}
        accessibilityRole="header"
        style={{
          fontFamily: themeFont(theme),
          fontSize: theme.data.titleTextStyle.fontSize,
          fontWeight: '500',
          color: toCss(theme.data.titleTextStyle.color),
          textAlign: centred ? 'center' : 'left',
        }}
      >
        {title}
      </Text>
    ) : (
      (title ?? null)
    );

  return (
    <View
      testID="app-bar"
      style={[
        { backgroundColor: toCss(backgroundColor ?? theme.data.appBar.color), paddingTop: topInset },
        elevation > 0 ? elevated(elevation) : null,
      ]}
    >
      <View style={styles.row}>
        {centred ? (
          <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centredTitle]}>
            {titleView}
          </View>
        ) : null}
        {lead != null ? <View style={styles.leading}>{lead}</View> : null}
        <View style={[styles.title, { paddingLeft: lead != null ? 0 : 16 }]}>{centred ? null : titleView}</View>
        <View style={styles.actions}>
          {actions?.map((action, i) => (
            <Fragment key={i}>{action}</Fragment>
          ))}
        </View>
      </View>
    </View>
  );
});

/** A shadow under the bar, over what follows it on the page. */
function elevated(elevation: number) {
  return { zIndex: 1, boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.24)` };
}

const styles = StyleSheet.create({
  row: { height: appBarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { width: leadingWidth, height: appBarHeight, alignItems: 'center', justifyContent: 'center' },
  fill: { width: leadingWidth, height: appBarHeight },
  title: { flex: 1, justifyContent: 'center' },
  centredTitle: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 72 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
});
