import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { CustomBanner } from '@/store/CustomBanner';
import { logger } from '@/util/logger';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { FragmentScaffold } from '@/widgets/FragmentScaffold';
import { SupportChatAppBar } from '@/widgets/SupportChatAppBar';
import { PageHeader } from '@/widgets/PageHeader';
import { PageTitle } from '@/widgets/PageTitle';
import { AddCouponDialog } from './widgets/AddCouponDialog';
import { CouponList } from './widgets/CouponList';

/**
 * The user's coupons with "ADD COUPON". Pushed by the quote with
 * `addingCoupons`, a tapped coupon is applied to the quoted job and
 * "REMOVE SELECTED" takes it off; either closes the page with the job.
 */
export const CouponPage = observer(function CouponPage({
  addingCoupons,
  isFragment = false,
}: {
  addingCoupons: boolean;
  isFragment?: boolean;
}) {
  const { couponStore: store } = useStores();
  const [adding, setAdding] = useState(false);
  // Each rebuild after adding or removing fetches the list again.
  const [reload, setReload] = useState(0);
  const rebuild = () => setReload((n) => n + 1);

  const added = (code: string | null) => {
    setAdding(false);
    store
      .checkCoupon(code)
      .catch((e: unknown) => {
        logger.error('CouponPage: add coupon', e);
        CustomBanner.showBanner(
          'Error adding coupon',
          'The coupon could not be added. Try again.',
          CustomBanner.errorColor,
        );
      })
      .finally(rebuild);
  };
  const removeSelected = () => {
    store
      .removeSelectedCoupons()
      .catch((e: unknown) => {
        logger.error('CouponPage: remove selected', e);
        CustomBanner.displayDioError('Error removing coupon', e);
      })
      .finally(rebuild);
  };

  const body = (
    <View style={styles.fill}>
      <PageHeader intro={`You have ${store.coupons.length} saved`} bandHeight={110}>
        <View style={styles.title}>
          <PageTitle text="Coupons" />
        </View>
      </PageHeader>
      <View style={styles.fill}>
        <CouponList addingCoupons={addingCoupons} reload={reload} />
      </View>
      <CustomBottomBar
        isBusy={store.isBusy}
        primaryText="ADD COUPON"
        onPrimary={() => setAdding(true)}
        secondaryText={addingCoupons ? 'REMOVE SELECTED' : null}
        onSecondary={addingCoupons ? removeSelected : null}
      />
      {adding ? <AddCouponDialog onClosed={added} /> : null}
    </View>
  );
  // As a route the route table puts the page under the standard app bar.
  return isFragment ? <FragmentScaffold appBar={<SupportChatAppBar title="" />} body={body} /> : body;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginBottom: 10 },
});
