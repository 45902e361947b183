/*
 * Loads a team when the page opens and shows its members or billing methods under two tabs. The
 * team id taken from the response drives everything: start asks teamStore for the data, and the
 * resulting promise goes to NetworkScaffold as its future. The two lists get no props from here,
 * and switching tabs changes local state only. A failed load replaces the tabs with a message and
 * a button that runs start again.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { TeamResponse } from '@/models/iam/TeamResponse';
import { TranslationKeys, Translator } from '@/store/translation/Translator';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { ActionButton } from '@/widgets/ActionButton';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { MultiCardFade } from '@/widgets/MultiCardFade';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { TeamBillingList } from './widgets/TeamBillingList';
import { TeamMemberList } from './widgets/TeamMemberList';
import { TeamsHeader } from './widgets/TeamsHeader';
import { useStoredMember } from '@/widgets/useStoredMember';

export const teamDetailsTexts = {
  loadFailed: 'The team could not be loaded.',
  tryAgain: 'TRY AGAIN',
  members: 'Members',
} as const;

type Tab = 'members' | 'billing';

/**
 * One team's members and billing methods under its header. The team is loaded
 * once per opening of the page; drawing the page again does not reload it.
 */
export const TeamDetails = observer(function TeamDetails({ response }: { response: TeamResponse | null }) {
  const { teamStore } = useStores();
  const theme = useAppTheme();
  // Prefers the id of the nested team and falls back to the outer one; null means there is nothing
  // to load.
  const teamId = response?.team?.id ?? response?.teamId ?? null;
  // The header waits for ownerKnown, so it is not drawn before the owner's lookup is done.
  const { member: owner, done: ownerKnown } = useStoredMember(response?.team?.ownerId);
  const [tab, setTab] = useState<Tab>('members');
  const [failed, setFailed] = useState(false);
  const [load, setLoad] = useState<Promise<void> | null>(null);

  // Its identity changes only with the store or the team id, so the effect below runs again for
  // another team but not on a redraw or a change of tab.
  const start = useCallback(() => {
    if (teamId === null) return;
    // Clearing the failure first brings the tabs back as soon as a retry starts.
    setFailed(false);
    // The catch turns a rejection into the failed flag, so the promise given to the scaffold
    // fulfils even when loading fails; the message comes from the flag, not from the scaffold.
    setLoad(teamStore.getTeamData(teamId).catch(() => setFailed(true)));
  }, [teamStore, teamId]);
  // start returns nothing, so it can serve as the effect itself, with no clean-up.
  useEffect(start, [start]);

  const teamWord = Translator.translate(...TranslationKeys.team);
  const billingWord = Translator.translate(...TranslationKeys.billing);
  const tabs: [Tab, string][] = [
    ['members', teamDetailsTexts.members],
    ['billing', billingWord],
  ];

  let content;
  // Three cases end here: no response, no id, or a failed load. The button appears only when there
  // is an id, because start does nothing without one.
  if (response === null || teamId === null || failed) {
    content = (
      <View style={styles.failed}>
        <NormalTextStyle text={teamDetailsTexts.loadFailed} textAlign="center" />
        {teamId !== null ? <ActionButton title={teamDetailsTexts.tryAgain} onPressed={start} /> : null}
      </View>
    );
  } else {
    content = (
      <>
        <View role="tablist" style={[styles.tabs, { borderColor: toCss(theme.data.dividerColor) }]}>
          {tabs.map(([key, label]) => {
            const selected = tab === key;
            return (
              <Pressable
                key={key}
                role="tab"
                accessibilityRole="tab"
                aria-selected={selected}
                accessibilityLabel={label}
                onPress={() => setTab(key)}
                style={[styles.tab, selected ? { borderBottomColor: toCss(theme.data.accentColor) } : null]}
              >
                <NormalTextStyle
                  text={label}
                  bold={selected}
                  color={selected ? theme.data.accentColor : withOpacity(theme.data.textColor, 0.6)}
                  textAlign="center"
                />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.fill}>{tab === 'members' ? <TeamMemberList /> : <TeamBillingList />}</View>
      </>
    );
  }

  return (
    <NetworkScaffold
      future={load}
      appBar={<CustomAppBar title={`${teamWord} Details`} />}
      body={
        <View style={styles.fill}>
          {response !== null && ownerKnown ? (
            <View style={styles.header}>
              <MultiCardFade child={<TeamsHeader owner={owner} response={response} />} />
            </View>
          ) : null}
          {content}
        </View>
      }
    />
  );
});

/**
 * Unselected tabs keep a transparent 2-point border, so the labels do not shift when the selection
 * moves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, marginTop: 12 },
  tab: { flex: 1, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
});
