import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppInfo } from '@/util/AppInfo';
import { useStores } from '@/app_config/AppConfig';
import { toCss } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { themeFont } from '@/widgets/themeFont';

const makerColor = 0xff645efe;
const productColor = 0xff40a0f4;

/** The welcome page's way in: sign up, or sign in with an account. */
export const LoginButtons = observer(function LoginButtons() {
  const theme = useAppTheme();
  const { loginStore, authenticationPageStore } = useStores();
  const font = themeFont(theme);
  const signup = !AppInfo.isCorvane;
  const open = (asSignup: boolean) => {
    const run = AppInfo.isPellmoor
      ? authenticationPageStore.externalConnection({ signup: asSignup })
      : loginStore.authenticate({ signup: asSignup });
    run.catch((e: unknown) => logger.error('Opening the sign-in failed', e));
  };
  const firstColor = AppInfo.isCorvane ? makerColor : AppInfo.isBrisvale ? productColor : theme.data.buttonColor;
  const alone = AppInfo.isCorvane;
  return (
    <View style={styles.list}>
      <Pressable
        testID="login"
        accessibilityRole="button"
        onPress={() => open(signup)}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: toCss(firstColor), opacity: pressed ? 0.85 : 1, marginBottom: alone ? 40 : 12 },
        ]}
      >
        <Text style={[styles.raisedText, { fontFamily: font }]}>
          {AppInfo.isCorvane ? 'Log In' : 'Create an account'}
        </Text>
      </Pressable>
      {alone ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={() => open(false)}
          style={({ pressed }) => [
            styles.button,
            styles.outlined,
            { borderColor: toCss(theme.data.dividerColor), opacity: pressed ? 0.7 : 1 },
          ]}
        >
          <Text style={[styles.outlinedText, { fontFamily: font, color: toCss(theme.data.hintColor) }]}>
            Have an account? Sign in
          </Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 24, paddingBottom: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  button: { height: 50, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, marginBottom: 12 },
  raisedText: { color: 'white', fontWeight: '600', fontSize: 16 },
  outlinedText: { fontSize: 16 },
});
