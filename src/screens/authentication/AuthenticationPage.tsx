/*
 * Puts a title, the form and, below a separator, the social buttons into one scrolling column
 * under the app bar. The signup flag picks the title and is handed on to the form; what else
 * varies comes from the shared authentication page store and the theme. The page observes the
 * store, so turning passwordless on removes the social block while the page is open.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { useBasePage } from '@/screens/root/useBasePage';
import { toCss } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { themeFont } from '@/widgets/themeFont';
import { LoginForm } from './widgets/LoginForm';
import { OrSeparator } from './widgets/OrSeparator';
import { SocialOptions } from './widgets/SocialOptions';

/** The sign-in screen, in log-in or sign-up mode: the e-mail form and the social buttons. */
export const AuthenticationPage = observer(function AuthenticationPage({ signup }: { signup: boolean }) {
  useBasePage();
  const { authenticationPageStore: store } = useStores();
  const theme = useAppTheme();
  // The connections may hold null here when no social sign-in is configured; the empty list then
  // leaves out the separator together with the buttons.
  const social = store.connections.social ?? [];
  return (
    <View testID="authentication-page" style={[styles.page, { backgroundColor: toCss(theme.data.canvasColor) }]}>
      <CustomAppBar elevation={0} backgroundColor={theme.data.canvasColor} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Text
            accessibilityRole="header"
            style={[styles.title, { fontFamily: themeFont(theme), color: toCss(theme.data.textColor) }]}
          >
            {signup ? 'Sign Up' : 'Log in'}
          </Text>
          <LoginForm signup={signup} />
          {!store.passwordless && social.length > 0 ? (
            <View>
              <OrSeparator />
              <SocialOptions />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The column takes the full width of a phone but stops at 480 and stays centred on wider screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { fontSize: 30, fontWeight: '600', marginTop: 8, marginBottom: 24 },
});
