/*
 * Lets a member search the workspace's skills, tick or untick them, and save the result. Ticks,
 * search text and the button's wording live in the skills store; the page keeps just the progress
 * of its own load. That progress separates a list still on its way from one that came back empty.
 * Taps change the store at once, and UPDATE asks it to save.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { TextButton } from '@/widgets/TextButton';
import { themeFont } from '@/widgets/themeFont';
import { SkillCell } from './widgets/SkillCell';

/** The workspace's skills with the member's own ticked, a search, select-all and UPDATE. */
export const SkillsPage = observer(function SkillsPage() {
  const { skillsStore: store } = useStores();
  const theme = useAppTheme();
  const [loading, setLoading] = useState<Promise<void> | null>(null);
  const [loaded, setLoaded] = useState(false);

  // Used both on opening and by "Try again". Clearing loaded first brings the spinner back on a
  // retry. The finally step marks the end on success and failure alike, and a rejection still
  // passes through to the promise given to the scaffold. The body returns nothing, as useEffect
  // would take a returned value for a cleanup function.
  const load = () => {
    setLoaded(false);
    const running = store.getSkills().finally(() => setLoaded(true));
    setLoading(running);
  };
  useEffect(load, [store]);

  let list;
  // The spinner needs both conditions: skills already in the store from an earlier visit stay
  // visible while a new load runs.
  if (!loaded && store.allSkills.length === 0) {
    list = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading skills" />
      </View>
    );
  } else if (store.allSkills.length === 0) {
    list = (
      <View style={styles.centre}>
        <NormalTextStyle text="No skills to show." size={15} textAlign="center" />
        <TextButton title="Try again" color={theme.data.accentColor} onPress={load} />
      </View>
    );
  } else {
    // The choice of branch rests on allSkills, while the rows come from filteredSkills. A search
    // without matches therefore leaves an empty list, not the message that there are no skills.
    list = (
      <ScrollView testID="skills-list">
        {store.filteredSkills.map((choice) => (
          <SkillCell key={choice.skill.id} choice={choice} onTap={() => store.selectSkill(choice)} />
        ))}
      </ScrollView>
    );
  }

  return (
    <NetworkScaffold
      future={loading}
      backgroundColor={theme.data.canvasColor}
      appBar={<CustomAppBar title="Skills" backgroundColor={theme.data.canvasColor} />}
      bottomNavigationBar={
        <CustomBottomBar
          isBusy={store.isBusy}
          secondaryText={store.actionButtonText}
          onSecondary={() => store.selectAllSkills()}
          primaryText="UPDATE"
          onPrimary={() => void store.updateSkills()}
        />
      }
      body={
        <View testID="skills-page" style={styles.fill}>
          <View style={[styles.search, { borderColor: toCss(theme.data.textColor) }]}>
            <AppIcon name="search" color={withOpacity(theme.data.textColor, 0.6)} size={20} />
            <TextInput
              accessibilityLabel="Search Skills"
              placeholder="Search Skills"
              placeholderTextColor={toCss(theme.data.hintColor)}
              value={store.filter}
              onChangeText={(text) => store.filterSearchResults(text)}
              style={[styles.field, { fontFamily: themeFont(theme), color: toCss(theme.data.textColor) }]}
            />
          </View>
          {list}
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 10, padding: 30 },
  search: {
    height: 50,
    marginHorizontal: 20,
    marginVertical: 12,
    borderWidth: 1,
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  field: { flex: 1, height: 48, fontSize: 15, outlineStyle: 'none' } as object,
});
