/*
 * Collects an address and, where needed, a password, and passes them to the authentication page
 * store, which also supplies the errors, the busy state and the flags that shape the form. The
 * address reaches the store through a debounced domain lookup, while the password goes there on
 * every change. Submitting and resetting the password both flush a waiting lookup first, so the
 * store is given the latest address before it acts. The form itself keeps nothing but the timer
 * and the last typed address, in refs, so typing causes no render of its own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { AppInfo } from '@/util/AppInfo';
import { useStores } from '@/app_config/AppConfig';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { TextButton } from '@/widgets/TextButton';
import { UnderlineTextBox } from '@/widgets/UnderlineTextBox';
import { themeFont } from '@/widgets/themeFont';
import { LockIcon } from './LockIcon';

/** How long the e-mail field waits after the last keystroke before it looks the domain up. */
export const emailDebounceMs = 1000;
const productButtonColor = 0xff40a0f4;

/** The e-mail form: address, password, the reset link and the submit button. */
export const LoginForm = observer(function LoginForm({ signup }: { signup: boolean }) {
  const { authenticationPageStore: store } = useStores();
  const theme = useAppTheme();
  const font = themeFont(theme);
  // Lets the e-mail field's "next" key move the focus here; it stays null while the password box
  // is hidden, and the key then does nothing.
  const password = useRef<TextInput>(null);
  // Non-null exactly while a lookup is waiting, which is how takeTypedEmail knows whether there is
  // anything to flush.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The lower-cased address, null until the first edit. A cleared field leaves an empty string,
  // which is still looked up.
  const typed = useRef<string | null>(null);
  useEffect(
    () => () => {
      // Leaving the form drops a waiting lookup, so the timer cannot call the store after unmount.
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  // Every edit restarts the wait: edits at 0 ms and 600 ms give one lookup, at 1600 ms, with the
  // later text.
  const onEmailChanged = (text: string) => {
    const lower = text.toLowerCase();
    typed.current = lower;
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      // Cleared before the lookup so that a later submit does not repeat it.
      debounce.current = null;
      store.checkEnterpriseDomain(lower);
    }, emailDebounceMs);
  };
  /** A submit within the debounce goes out with the address as it now stands. */
  const takeTypedEmail = () => {
    if (!debounce.current) return;
    clearTimeout(debounce.current);
    debounce.current = null;
    if (typed.current !== null) store.checkEnterpriseDomain(typed.current);
  };
  // The order matters: the flush hands over the address before authenticate runs. That call
  // carries just the signup flag, so the credentials have to be in the store already.
  const submit = () => {
    Keyboard.dismiss();
    takeTypedEmail();
    store.authenticate({ signup });
  };

  const pending = store.authFuture.status === 'pending';
  const busy = store.busy;
  const accent = theme.data.accentColor;
  const enabledColor = AppInfo.isBrisvale ? productButtonColor : accent;
  // Enterprise login outranks passwordless: with both set, the label falls through to "Sign Up" or
  // "Log in" instead of "Submit".
  const label = store.passwordless && !store.enterpriseLogin ? 'Submit' : signup ? 'Sign Up' : 'Log in';
  // Hides the reset link along with the password box, as both sit in the same block.
  const showPassword = !store.enterpriseLogin && !store.passwordless;
  return (
    <View style={styles.form}>
      <UnderlineTextBox
        testID="email"
        label="Email Address"
        keyboardType="email-address"
        textInputAction="next"
        errorText={store.emailError}
        suffix={<Text style={[styles.at, { fontFamily: font, color: toCss(theme.data.hintColor) }]}>@</Text>}
        onChanged={onEmailChanged}
        onFieldSubmitted={() => password.current?.focus()}
      />
      {showPassword ? (
        <View>
          <View style={styles.gap} />
          <UnderlineTextBox
            testID="password"
            label="Password"
            obscureText
            keyboardType="default"
            textInputAction="done"
            errorText={store.errorText}
            inputRef={password}
            suffix={
              <View style={styles.lock}>
                <LockIcon color={theme.data.hintColor} />
              </View>
            }
            onChanged={(text) => store.setPassword(text)}
            onFieldSubmitted={submit}
          />
          <View style={styles.forgot}>
            <TextButton
              title="Forgot Password?"
              color={accent}
              size={14}
              onPress={() => {
                Keyboard.dismiss();
                // The reset takes no address as an argument, so a waiting one is handed to the
                // store first.
                takeTypedEmail();
                void store.forgotPassword();
              }}
            />
          </View>
        </View>
      ) : null}
      <Pressable
        testID="submitButton"
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={submit}
        style={({ pressed }) => [
          styles.submit,
          busy
            ? { backgroundColor: toCss(withOpacity(accent, 150 / 255)), elevation: 0 }
            : { backgroundColor: toCss(enabledColor), elevation: 2, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        {pending || busy ? (
          <ActivityIndicator testID="submit-progress" size="small" color="white" />
        ) : (
          <Text style={[styles.submitText, { fontFamily: font }]}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  form: { width: '100%' },
  gap: { height: 16 },
  at: { fontSize: 16, paddingBottom: 8, paddingLeft: 8 },
  lock: { paddingBottom: 10, paddingLeft: 8 },
  forgot: { alignItems: 'flex-end', marginTop: 8 },
  submit: { height: 50, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 28 },
  submitText: { color: 'white', fontSize: 16, fontWeight: '600' },
});
