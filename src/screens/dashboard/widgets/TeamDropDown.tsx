/*
 * Lets the user change team from a button that opens a sheet with the active teams. Opening mounts
 * the sheet's content, which asks the team store for the teams, and each cell looks up its team's
 * owner. A choice goes through the team store first; only when that succeeds are the menu rebuilt,
 * the sheet closed and the dashboard opened again. Visibility is kept in one place, beside the
 * button, and the cells get only a `close` callback.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { TeamResponse } from '@/models/iam/TeamResponse';
import { TranslationKeys, Translator } from '@/store/translation/Translator';
import { withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { CustomCircleAvatar } from '@/widgets/CustomCircleAvatar';
import { DefaultBottomSheet } from '@/widgets/DefaultBottomSheet';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { useStoredMember } from '@/widgets/useStoredMember';

const TeamsSheetCell = observer(function TeamsSheetCell({ entry, close }: { entry: TeamResponse; close: () => void }) {
  const { teamStore, userStore, menuStore, navigator } = useStores();
  const theme = useAppTheme();
  const { member } = useStoredMember(entry.team?.ownerId);
  // Both sides turn undefined into null, so an entry without a team id is marked while no team is
  // selected. With 't1' selected, only an entry for 't1' is marked.
  const marked = (entry.teamId ?? null) === (userStore.selectedTeam?.teamId ?? null);
  const teamWord = Translator.translate(...TranslationKeys.team);
  const choose = async () => {
    try {
      // Awaited before anything else, since the menu and the dashboard are to be built for the new
      // team. If it rejects, the sheet stays open and the user can tap again.
      await teamStore.setTeam(entry);
    } catch (err) {
      logger.error('The team could not be chosen', err);
      return;
    }
    // The zero delay moves the rest to a later timer turn, behind promise callbacks already
    // queued. Menu and navigation do not wait for each other, and each has its own catch, so a
    // rejected menu rebuild keeps neither the sheet open nor the dashboard from opening.
    setTimeout(() => {
      menuStore.setupMenu().catch((err: unknown) => logger.error('The menu was not rebuilt', err));
      close();
      navigator
        .pushNamedFragment('/dashboard')
        .catch((err: unknown) => logger.error('The dashboard did not open', err));
    }, 0);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.team?.name ?? ''}
      onPress={() => void choose()}
      style={styles.row}
    >
      <View style={styles.avatar}>
        {/* The stand-by picture until the owner, with a picture, is known. */}
        <CustomCircleAvatar url={member?.picture} size={40} />
      </View>
      <View style={styles.texts}>
        <NormalTextStyle text={entry.team?.name ?? ''} bold size={14} />
        <View style={styles.ownerLine}>
          <SmallTextStyle text={`${teamWord} Owner: `} size={13} color={withOpacity(theme.data.textColor, 0.5)} />
          <SmallTextStyle
            testID="team-owner"
            text={member ? `${member.givenName ?? ''} ${member.familyName ?? ''}` : ''}
            size={13}
            bold
            color={theme.data.accentColor}
            maxLines={1}
          />
        </View>
      </View>
      {marked ? (
        <AppIcon name="checkCircle" color={0xff4fad7e} size={20} testID="team-marked" />
      ) : (
        <View style={styles.box} />
      )}
    </Pressable>
  );
});

const TeamsSheet = observer(function TeamsSheet({ close }: { close: () => void }) {
  const { teamStore } = useStores();
  // React takes whatever this arrow function returns as the effect's cleanup, so
  // `getBottomSheetTeams` has to return a function or nothing; a promise would not do.
  useEffect(() => teamStore.getBottomSheetTeams(), [teamStore]);
  return (
    <View style={styles.sheet}>
      {teamStore.activeTeams.map((t, i) => (
        <TeamsSheetCell key={t.id ?? `personal-${i}`} entry={t} close={close} />
      ))}
    </View>
  );
});

/** The team switcher beside the workspace name; nothing for a user without teams. */
export const TeamDropDown = observer(function TeamDropDown() {
  const { userStore } = useStores();
  const theme = useAppTheme();
  // Also decides whether the sheet's content exists: closing unmounts it, so the next opening asks
  // for the teams again.
  const [open, setOpen] = useState(false);
  // Has to stay below the hooks, which must run in the same order on every render, whether or not
  // there are teams.
  if ((userStore.teams ?? []).length === 0) return null;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Switch team"
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <AppIcon name="expandMore" color={withOpacity(theme.data.textColor, 0.3)} />
      </Pressable>
      <DefaultBottomSheet
        visible={open}
        onDismiss={() => setOpen(false)}
        title={`${Translator.translate(...TranslationKeys.team)} Select`}
      >
        {open ? <TeamsSheet close={() => setOpen(false)} /> : null}
      </DefaultBottomSheet>
    </View>
  );
});

/**
 * `box` is 20 square, the size of the check icon it stands in for, so marking a team does not
 * shift the texts.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  sheet: { marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 25, marginVertical: 5 },
  avatar: { marginVertical: 10, marginRight: 20 },
  ownerLine: { flexDirection: 'row', flexWrap: 'wrap' },
  texts: { flex: 1 },
  box: { width: 20, height: 20, borderWidth: 1, borderRadius: 4, borderColor: '#9E9E9E' },
});
