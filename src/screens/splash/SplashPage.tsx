import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { AppInfo } from '@/app_config/AppInfo';
import { useStores } from '@/app_config/AppConfig';
import { useBasePage } from '@/screens/root/useBasePage';

const partnerBackground = '#1878CC';
const background = '#40A0F4';

/** The edition's icon, drawn in white. */
function EditionIcon() {
  return (
    <Svg width={70} height={70} viewBox="0 0 70 70" accessibilityElementsHidden importantForAccessibility="no">
      <Rect x={4} y={4} width={62} height={62} rx={16} stroke="white" strokeWidth={5} fill="none" />
      <Path d="M22 46 L35 22 L48 46 Z" fill="white" />
    </Svg>
  );
}

/**
 * Where the app decides where a user lands: it checks the stored session, which
 * goes on (a valid one) or ends on the sign-in page (an expired or missing one).
 */
export const SplashPage = observer(function SplashPage({ skipPersonalInfo }: { skipPersonalInfo: boolean | null }) {
  useBasePage();
  const { authenticationStore } = useStores();
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void authenticationStore.validateToken();
  }, [authenticationStore, skipPersonalInfo]);
  return (
    <View
      testID="splash-page"
      accessibilityLabel="Loading"
      style={[styles.page, { backgroundColor: AppInfo.isPellmoor ? partnerBackground : background }]}
    >
      <EditionIcon />
      <ActivityIndicator testID="splash-progress" style={styles.spinner} size="small" color="white" />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 30 },
});
