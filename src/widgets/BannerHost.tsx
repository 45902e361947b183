import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useState } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { TopWindowOverlay } from '@/platform/overlay/TopWindowOverlay';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { CustomBanner, type BannerMessage } from '@/store/CustomBanner';
import { themeFont } from '@/widgets/themeFont';
import { TransitionView } from '@/widgets/TransitionView';

/**
 * The banner hosts on screen, bottom first: the app's own, then one for each
 * open modal window (a dialog or sheet), newest last. Only the top one draws,
 * so a banner shows above whatever is open.
 */
const hosts = observable.array<number>([], { deep: false });
let nextHost = 1;

const addHost = action((id: number, base: boolean) => (base ? hosts.unshift(id) : hosts.push(id)));
const removeHost = action((id: number) => hosts.remove(id));

/**
 * Draws the banners of `CustomBanner` over everything else. The application
 * view mounts the `base` host as the last child at its top; every modal window
 * mounts one inside itself, which takes over while the window is open. Banners
 * stack downwards.
 */
export const BannerHost = observer(function BannerHost({ base = false }: { base?: boolean }) {
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [id] = useState(() => nextHost++);
  useEffect(() => {
    addHost(id, base);
    return () => {
      removeHost(id);
    };
  }, [id, base]);
  const banners = CustomBanner.banners.slice();
  if (hosts[hosts.length - 1] !== id || banners.length === 0) return null;
  const host = (
    <View pointerEvents="box-none" style={[styles.host, { paddingTop: topInset }]}>
      {banners.map((b) => (
        <Banner key={b.id} banner={b} />
      ))}
    </View>
  );
  // The app's own host would lie below a full-screen route that the device presents above the app.
  return base ? <TopWindowOverlay>{host}</TopWindowOverlay> : host;
});

/** A tap or a swipe on a banner takes it down; one that is leaving lets every touch through. */
const Banner = observer(function Banner({ banner }: { banner: BannerMessage }) {
  const theme = useAppTheme();
  const font = themeFont(theme);
  const gestures = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderRelease: () => CustomBanner.dismiss(banner.id),
        onPanResponderTerminate: () => CustomBanner.dismiss(banner.id),
      }),
    [banner],
  );
  return (
    <TransitionView
      testID="banner"
      accessibilityRole="alert"
      accessibilityActions={[{ name: 'activate', label: 'Dismiss' }]}
      onAccessibilityAction={() => CustomBanner.dismiss(banner.id)}
      {...gestures.panHandlers}
      pointerEvents={banner.leaving ? 'none' : 'auto'}
      style={[styles.banner, { backgroundColor: toCss(banner.color) }]}
      shown={!banner.leaving}
      hidden={{ opacity: 0, translateY: -40 }}
      visible={{ opacity: 1, translateY: 0 }}
      durationMs={CustomBanner.animationMs}
    >
      <AppIcon
        name={banner.isSuccess ? 'checkCircle' : 'error'}
        testID={banner.isSuccess ? 'banner-success-icon' : 'banner-error-icon'}
        color={0xffffffff}
        size={28}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, { fontFamily: font }]}>{banner.title}</Text>
        <Text style={[styles.message, { fontFamily: font }]}>{banner.message}</Text>
      </View>
    </TransitionView>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 10,
    marginTop: 10,
    marginRight: 10,
    marginBottom: 0,
    padding: 15,
    borderRadius: 7,
  },
  texts: { flex: 1, marginLeft: 12 },
  title: { color: 'white', fontSize: 16, fontWeight: '700' },
  message: { color: 'white', fontSize: 14, marginTop: 2 },
});
