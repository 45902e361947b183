import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { DashboardActionCard } from '@/widgets/DashboardActionCard';
import { logger } from '@/util/logger';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { FragmentScaffold } from '@/widgets/FragmentScaffold';
import { useTranslate } from '@/widgets/sessionStores';
import { PageHeader } from '@/widgets/PageHeader';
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
  const { navigator } = useStores();
  const translate = useTranslate();
  const addCard = () => {
    // A saved card reloads the store's cards; the page needs nothing from the result.
    navigator
      .pushNamed('/billing/new_card')
      .catch((e: unknown) => logger.error('BillingPage: new card', e));
  };
  const body = (
    <View style={styles.fill}>
      <PageHeader intro={translate('Mobile.Billing.Header', 'Manage all your billing methods')} bandHeight={120}>
        <PageTitle text={translate('Mobile.Common.Billing', 'Billing')} maxLines={3} />
      </PageHeader>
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
});
