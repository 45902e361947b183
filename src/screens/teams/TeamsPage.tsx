/*
 * Lists userStore.teams, one TeamCell for each, without loading anything itself. The same app bar
 * and body go into either of two scaffolds, so both forms of the page look alike inside.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { TeamResponse } from '@/models/iam/TeamResponse';
import { TranslationKeys, Translator } from '@/store/translation/Translator';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { FragmentScaffold } from '@/widgets/FragmentScaffold';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { TeamCell } from './widgets/TeamCell';
import { EmptyListText } from './widgets/EmptyListText';

/** The user's teams in the current workspace; a drawer page of the shell, or a page of its own. */
export const TeamsPage = observer(function TeamsPage({ asPage = false }: { asPage?: boolean }) {
  const { userStore } = useStores();
  // Teams that are not there yet are treated as none, so the empty text shows in that case too.
  const teams = userStore.teams ?? [];
  // With "Crew" as the translated word the title is "Crews", and the empty text reads "You are not
  // on any crews yet."
  const title = `${Translator.translate(...TranslationKeys.team)}s`;
  const appBar = <CustomAppBar title={title} />;
  const body = (
    <FlatList<TeamResponse>
      data={teams}
      keyExtractor={(t, i) => t.id ?? `team-${i}`}
      renderItem={({ item }) => <TeamCell response={item} />}
      contentContainerStyle={styles.list}
      ListEmptyComponent={<EmptyListText text={`You are not on any ${title.toLowerCase()} yet.`} />}
    />
  );
  // The default, false, picks the FragmentScaffold; a route that shows the page by itself has to
  // pass asPage.
  return asPage ? <NetworkScaffold appBar={appBar} body={body} /> : <FragmentScaffold appBar={appBar} body={body} />;
});

const styles = StyleSheet.create({
  list: { paddingVertical: 10 },
});
