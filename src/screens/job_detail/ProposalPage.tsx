/*
 * Shows the proposals of the open job as a divided list on a card. The rows come from the job
 * detail store, while each cell gets the job store to act on its proposal and a callback that has
 * the detail store fetch the list again. The page itself starts no load.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Proposal } from '@/models/job/Proposal';
import { TranslationKeys } from '@/store/translation/Translator';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { useTranslate } from '@/widgets/sessionStores';
import { ProposalCell } from './widgets/ProposalCell';

/** The open job's proposals, as the job detail store holds them. */
export const ProposalPage = observer(function ProposalPage() {
  const { jobDetailStore, jobStore } = useStores();
  const translate = useTranslate();
  const theme = useAppTheme();
  // Null entries are dropped here so that the key and the row can read each proposal unchecked. A
  // proposal without an id is keyed by its place in this filtered list, such as proposal-0.
  const proposals = jobDetailStore.proposals.filter((p): p is Proposal => p !== null);
  return (
    <NetworkScaffold
      appBar={<CustomAppBar title={`${translate(...TranslationKeys.proposal)}s`} />}
      body={
        <View style={[styles.card, { backgroundColor: toCss(theme.data.cardColor) }]}>
          <FlatList
            data={proposals}
            keyExtractor={(p, i) => p.id ?? `proposal-${i}`}
            ItemSeparatorComponent={() => (
              <View style={[styles.divider, { backgroundColor: toCss(theme.data.dividerColor) }]} />
            )}
            renderItem={({ item }) => (
              <ProposalCell proposal={item} jobs={jobStore} reload={() => jobDetailStore.getProposals()} />
            )}
          />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  card: { margin: 10, borderRadius: 4, elevation: 2, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth },
});
