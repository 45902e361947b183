/*
 * Puts the review together from cards that all share one `RatingStore`. An effect starts the store
 * for the job and gives the resulting promise to `NetworkScaffold`; the cards then read and change
 * the store directly, and the bottom button asks it to submit. The page itself holds no rating
 * data, only the loading promise.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Job } from '@/models/job/Job';
import { withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AssetIcon } from '@/widgets/AssetIcon';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { CustomCircleAvatar } from '@/widgets/CustomCircleAvatar';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { RatingCategory } from './widgets/RatingCategory';
import { RatingFeedback } from './widgets/RatingFeedback';
import { RatingStar } from './widgets/RatingStar';

/** The review of a finished job: who is rated, the stars, what went well and a comment. */
export const JobRatePage = observer(function JobRatePage({ job }: { job: Job | null }) {
  const { ratingStore: store, userStore } = useStores();
  const theme = useAppTheme();
  // Null until the effect has run, and it stays null when there is no job.
  const [loading, setLoading] = useState<Promise<void> | null>(null);

  // Once per job: the store's own changes redraw the page and must not start it again.
  useEffect(() => {
    if (!job) return;
    const load = store.initialize(job);
    // The `catch` makes a separate promise for logging. The original `load` goes into the state,
    // so the scaffold still receives the rejection and not a promise that looks successful.
    load.catch((e: unknown) => logger.error('JobRatePage: the rated member could not be loaded', e));
    setLoading(load);
  }, [job, store]);

  // Read during render, so the page redraws when the member arrives. Until then the name is an
  // empty string, and an empty box of the avatar's size keeps the texts below from moving.
  const member = store.member;
  // Two flags choose the cards. `starRatingDisabled` removes both the stars and the feedback, and
  // `ratingClient` removes the categories; with both set the list is empty.
  return (
    <NetworkScaffold
      future={loading}
      appBar={
        <CustomAppBar
          title="Leave a Review"
          actions={[
            <View key="help" accessibilityLabel="Help" style={styles.help}>
              <AssetIcon image="help" color={theme.data.textColor} size={30} />
            </View>,
          ]}
        />
      }
      body={
        <View style={styles.body}>
          <View style={styles.avatar}>
            {member?.picture ? <CustomCircleAvatar url={member.picture} size={90} /> : <View style={styles.noAvatar} />}
          </View>
          <NormalTextStyle
            text={member ? `${member.givenName ?? ''} ${member.familyName ?? ''}` : ''}
            size={20}
            bold
            textAlign="center"
          />
          <NormalTextStyle
            text={userStore.currentWorkspace?.name ?? ''}
            color={withOpacity(theme.data.textColor, 0.5)}
            textAlign="center"
          />
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {store.starRatingDisabled ? null : <RatingStar store={store} />}
            {store.ratingClient ? null : <RatingCategory store={store} />}
            {store.starRatingDisabled ? null : <RatingFeedback store={store} />}
          </ScrollView>
        </View>
      }
      bottomNavigationBar={
        <CustomBottomBar
          isBusy={store.isBusy}
          primaryText="SUBMIT RATING"
          onPrimary={() => void store.submitRating()}
        />
      }
    />
  );
});

/**
 * `noAvatar` must match the `size` of 90 given to `CustomCircleAvatar`, or the page shifts when a
 * picture appears. `list` stretches because `body` centres its children, which would otherwise
 * leave the list without the full width.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  avatar: { marginVertical: 20 },
  noAvatar: { width: 90, height: 90 },
  help: { paddingHorizontal: 8 },
  list: { alignSelf: 'stretch', marginTop: 10 },
  listContent: { paddingBottom: 10 },
});
