import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { AppNavigator } from '@/navigation/AppNavigator';
import { DashboardActionCard } from '@/widgets/DashboardActionCard';
import { withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { FragmentScaffold } from '@/widgets/FragmentScaffold';
import { SemiCircleShape } from '@/widgets/SemiCircleShape';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { useTranslate } from '@/widgets/sessionStores';
import { PageTitle } from '@/widgets/PageTitle';
import { BillingMethodList } from './widgets/BillingMethodList';

/**
 * The payer's cards and product credit, with "ADD CARD". In checkout a tapped
 * card closes the page as its result. As a drawer body it gives the shell its
 * plain app bar; as a route the route table puts it under one.
 */
export const BillingPage = observer(function BillingPage({
  checkout,
  isFragment = false,
}: {
  checkout: boolean;
  isFragment?: boolean;
}) {
  const theme = useAppTheme();
  const translate = useTranslate();
  const addCard = () => {
    // A saved card reloads the store's cards; the page needs nothing from the result.
    AppNavigator.instance
      .pushNamed('/billing/new_card')
      .catch((e: unknown) => logger.error('BillingPage: new card', e));
  };
  const body = (
    <View style={styles.fill}>
      <View style={styles.band} pointerEvents="none">
        <SemiCircleShape height={120} curveFactor={3} color={theme.data.canvasColor} />
      </View>
      <View style={styles.subtitle}>
        <SmallTextStyle
          text={translate('Mobile.Billing.Header', 'Manage all your billing methods')}
          color={withOpacity(theme.data.textColor, 0.5)}
        />
      </View>
      <View style={styles.title}>
        <PageTitle text={translate('Mobile.Common.Billing', 'Billing')} maxLines={3} />
      </View>
      <DashboardActionCard
        title={translate('Mobile.Billing.Action.Header', 'Got more cards?')}
        amount={translate('Mobile.Billing.Action.SubHeader', 'Add Now')}
        metricType=""
        buttonTitle={translate('Mobile.Billing.Action.Title', 'ADD CARD')}
        onPressed={addCard}
      />
      <View style={styles.fill}>
        <BillingMethodList checkout={checkout} />
      </View>
    </View>
  );
  return isFragment ? <FragmentScaffold appBar={<CustomAppBar elevation={0} />} body={body} /> : body;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
  subtitle: { marginHorizontal: 30, marginTop: 30 },
  title: { marginHorizontal: 30 },
});
