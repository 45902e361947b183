/*
 * Draws what `takeJobStore` knows about one job and passes the user's choice back to it. An effect
 * resets the store and loads the details; the page observes the store, so the info lines, the
 * picture and the buttons follow its changes. Closing goes through `uiStore`, which also drives
 * the icon at the top.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { InfoLine } from '@/models/job/InfoLine';
import type { Job } from '@/models/job/Job';
import { TranslationKeys, Translator } from '@/store/translation/Translator';
import { toCss, withOpacity } from '@/util/colors';
import { CustomSVG } from '@/widgets/CustomSVG';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { HeaderBand } from '@/widgets/HeaderBand';

/** The job's lines, each a muted title over its content. */
const InfoList = observer(function InfoList({ lines }: { lines: readonly InfoLine[] }) {
  // The keys below join title and index, because two lines may share a title or have none: two
  // untitled lines at 0 and 1 get "-0" and "-1".
  const theme = useAppTheme();
  return (
    <View>
      {lines.map((line, i) => (
        <View key={`${line.title ?? ''}-${i}`} style={styles.line}>
          <NormalTextStyle text={line.title ?? ''} textAlign="center" color={withOpacity(theme.data.textColor, 0.5)} />
          <NormalTextStyle text={line.content ?? ''} textAlign="center" bold />
        </View>
      ))}
    </View>
  );
});

/** The card a pro sees on an opportunity: what the job is, whether they may take it, and the take button. */
export const TakeJobPage = observer(function TakeJobPage({ job }: { job: Job | null }) {
  const { takeJobStore: store, uiStore } = useStores();
  const theme = useAppTheme();
  // Clears before loading, so that what the store held for an earlier job does not mix with this
  // one. It runs again when `job` changes, and `getDetails` is called for a null job as well. As
  // an effect it runs after the first render, which therefore draws whatever the store held until
  // then.
  useEffect(() => {
    store.clear();
    store.getDetails(job);
  }, [store, job]);
  const close = () => void uiStore.dismissCardView().catch((e: unknown) => logger.error('The card did not close', e));
  // Does nothing without a job. A failure is only logged here; the busy state shown on the bar is
  // read from the store, not set by this function.
  const take = () => {
    if (job) store.takeJob(job).catch((err: unknown) => logger.error('Taking the job failed', err));
  };
  // `canTakeJob` picks the picture, its test id, the button text and the handler, so these must
  // change together. When it is false both `primaryText` and `onPrimary` are null, which leaves
  // "CLOSE" as the only button.
  return (
    <View testID="take-job-page" style={[styles.page, { backgroundColor: toCss(theme.data.canvasColor) }]}>
      <HeaderBand curveFactor={6} color={theme.data.scaffoldBackgroundColor} />
      <View style={styles.handle}>
        <AppIcon
          name={uiStore.isDismissingView ? 'menu' : 'expandMore'}
          color={withOpacity(theme.data.textColor, 0.4)}
        />
      </View>
      <View style={styles.picture} testID={store.canTakeJob ? 'can-take' : 'cannot-take'}>
        {CustomSVG.getSvg(store.canTakeJob ? 'document-with-check.svg' : 'document-with-x.svg')}
      </View>
      <ScrollView style={styles.fill}>
        <InfoList lines={store.infoLines} />
      </ScrollView>
      <CustomBottomBar
        isBusy={store.isBusy}
        secondaryText="CLOSE"
        onSecondary={close}
        primaryText={store.canTakeJob ? `TAKE ${Translator.translate(...TranslationKeys.job).toUpperCase()}` : null}
        onPrimary={store.canTakeJob ? take : null}
      />
    </View>
  );
});

/**
 * `fill` gives the list the height left over by the other parts, so a long list scrolls and the
 * bottom bar keeps its place.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  handle: { alignItems: 'center', paddingTop: 10 },
  picture: { alignSelf: 'center', width: 120, height: 120, marginVertical: 10 },
  line: { paddingHorizontal: 25, paddingVertical: 8 },
});
