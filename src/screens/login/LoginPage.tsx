import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppInfo } from '@/util/AppInfo';
import { useStores } from '@/app_config/AppConfig';
import { useBasePage } from '@/screens/root/useBasePage';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { LoginButtons } from './widgets/LoginButtons';
import { LoginViewPager } from './widgets/LoginViewPager';
import { ProductLogo } from './widgets/ProductLogo';

/** The welcome page of a signed-out user: the logo, the slides and the way in. */
export const LoginPage = observer(function LoginPage() {
  useBasePage();
  const { loginStore, fragmentStore } = useStores();
  const theme = useAppTheme();
  useEffect(() => {
    const first = setTimeout(() => {
      loginStore.setLoginImage();
      fragmentStore.clear();
    }, 0);
    return () => clearTimeout(first);
  }, [loginStore, fragmentStore]);
  return (
    <SafeAreaView
      testID="login-page"
      style={[styles.page, { backgroundColor: toCss(theme.data.canvasColor) }]}
      edges={['top', 'bottom']}
    >
      <View style={styles.logo}>
        <ProductLogo height={AppInfo.isPellmoor ? 50 : 30} textColor={theme.data.textColor} />
      </View>
      <LoginViewPager store={loginStore} />
      <LoginButtons />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { paddingTop: 24, paddingBottom: 8 },
});
