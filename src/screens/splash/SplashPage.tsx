import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppInfo } from '@/util/AppInfo';
import { useStores } from '@/app_config/AppConfig';
import { VectorDrawing } from '@/platform/images/VectorDrawing';
import { useBasePage } from '@/screens/root/useBasePage';
import { logger } from '@/util/logger';

const partnerBackground = '#1878CC';
const background = '#40A0F4';

/** The edition's icon, drawn in white. */
function EditionIcon() {
  return (
    <VectorDrawing
      width={70}
      height={70}
      draw={({ default: Svg, Path, Rect }) => (
        <Svg width={70} height={70} viewBox="0 0 70 70" aria-hidden>
          <Rect x={4} y={4} width={62} height={62} rx={16} stroke="white" strokeWidth={5} fill="none" />
          <Path d="M22 46 L35 22 L48 46 Z" fill="white" />
        </Svg>
      )}
    />
  );
}

export const splashTexts = { tryAgain: 'Try again' } as const;

/**
 * Where the app decides where a user lands: it checks the stored session, which
 * goes on (a valid one: the splash store routes) or ends on the sign-in page (an
 * expired or missing one). A routing run that could not load the workspaces
 * leaves its reason here, with a way to try again.
 */
export const SplashPage = observer(function SplashPage({ skipPersonalInfo }: { skipPersonalInfo: boolean | null }) {
  useBasePage();
  const { authenticationStore, splashStore } = useStores();
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    splashStore.skipPersonalInfo = skipPersonalInfo ?? false;
    void authenticationStore.validateToken();
  }, [authenticationStore, splashStore, skipPersonalInfo]);
  const failure = splashStore.failure;
  return (
    <View
      testID="splash-page"
      accessibilityLabel="Loading"
      style={[styles.page, { backgroundColor: AppInfo.isPellmoor ? partnerBackground : background }]}
    >
      <EditionIcon />
      {failure === null ? (
        <ActivityIndicator testID="splash-progress" style={styles.spinner} size="small" color="white" />
      ) : (
        <View style={styles.failure}>
          <Text accessibilityRole="alert" style={styles.failureText}>
            {failure}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={splashTexts.tryAgain}
            onPress={() => void splashStore.retry().catch((e: unknown) => logger.error('Start-up routing failed', e))}
            style={styles.retry}
          >
            <Text style={styles.retryText}>{splashTexts.tryAgain}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 30 },
  failure: { marginTop: 30, marginHorizontal: 30, alignItems: 'center', gap: 16 },
  failureText: { color: 'white', fontSize: 15, textAlign: 'center' },
  retry: { borderWidth: 1, borderColor: 'white', borderRadius: 4, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: 'white', fontSize: 14, fontWeight: '600' },
});
