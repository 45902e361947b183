/*
 * Has the coupon store fetch the user's coupons and shows a spinner, a failure notice or the list,
 * depending on a local load state. The coupons are not copied into that state but read from the
 * store on each render. A tapped cell is passed back to the store as the selection.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { adjacentColors } from '@/util/colorPalette';
import { toCss } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { EmptyState, EmptyType } from '@/widgets/EmptyState';
import { LoadFailedNotice } from '@/widgets/LoadFailedNotice';
import { CouponCell } from './CouponCell';

type Load = 'loading' | 'loaded' | 'failed';

/**
 * The user's coupons, fetched again whenever `reload` changes (each rebuild of
 * the page after adding or removing); a pull fetches them again too.
 */
export const CouponList = observer(function CouponList({
  addingCoupons,
  reload,
}: {
  addingCoupons: boolean;
  reload: number;
}) {
  const { couponStore: store } = useStores();
  const theme = useAppTheme();
  const [load, setLoad] = useState<Load>('loading');
  const [refreshing, setRefreshing] = useState(false);
  // Serves only to restart the effect: each retry raises it by one, and as a dependency it sets
  // off another fetch.
  const [retries, setRetries] = useState(0);

  useEffect(() => {
    // The cleanup clears this on unmount and before the effect runs again, so a late answer to an
    // older request cannot overwrite the state of a newer one.
    let live = true;
    // A list already on screen stays there during a new fetch. Without this check each change of
    // `reload` would swap it for the spinner and lose the scroll position.
    setLoad((l) => (l === 'loaded' ? l : 'loading'));
    store
      .getUserCoupons()
      .then(() => live && setLoad('loaded'))
      .catch((e: unknown) => {
        logger.error('CouponList.loadCoupons', e);
        if (live) setLoad('failed');
      });
    return () => {
      live = false;
    };
  }, [store, reload, retries]);

  if (load === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading coupons" color={toCss(theme.data.accentColor)} />
      </View>
    );
  }
  if (load === 'failed') {
    return (
      <View style={styles.centre}>
        <LoadFailedNotice text="Your coupons could not be loaded." onRetry={() => setRetries((n) => n + 1)} />
      </View>
    );
  }
  const coupons = store.coupons;
  // A failed pull is only logged. The load state stays 'loaded', so the rows remain, and `finally`
  // ends the pull indicator either way.
  const refresh = () => {
    setRefreshing(true);
    store
      .getUserCoupons()
      .catch((e: unknown) => logger.error('CouponList: refresh', e))
      .finally(() => setRefreshing(false));
  };
  const colors = adjacentColors(theme.data.accentColor, coupons.length + 1);
  return (
    <ScrollView
      testID="coupon-list"
      alwaysBounceVertical
      contentContainerStyle={coupons.length === 0 ? styles.grow : styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      {coupons.length === 0 ? (
        <EmptyState type={EmptyType.Coupons} />
      ) : (
        coupons.map((coupon, i) => (
          <CouponCell
            key={coupon.id ?? `coupon-${i}`}
            coupon={coupon}
            addingCoupons={addingCoupons}
            color={colors[i] ?? theme.data.accentColor}
            onChosen={(c) => void store.selectCoupon(c).catch((e: unknown) => logger.error('CouponList: select', e))}
          />
        ))
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  grow: { flexGrow: 1, justifyContent: 'center' },
  list: { paddingVertical: 10 },
});
