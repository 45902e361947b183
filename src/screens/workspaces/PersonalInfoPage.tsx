/*
 * Draws a form on top of the workspace selection store: typed text goes into the store, and the
 * names and the email are drawn from it. On opening it also asks for the user's profile, which may
 * fill those same three fields while the user is typing. The typed texts are therefore kept in a
 * ref shared by the change handlers and a MobX reaction, which writes them back when the store
 * comes to differ. The keyboard's submit key leads from field to field, down to the phone number.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput,
} from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import { useBasePage } from '@/screens/root/useBasePage';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { CustomTextBox } from '@/widgets/CustomTextBox';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { useKeyboardInset } from '@/widgets/useKeyboardInset';
import { ContinueButton } from './widgets/ContinueButton';
import { PersonalInfoHeader } from '@/widgets/PersonalInfoHeader';

/**
 * The fields the profile can fill, and so the ones to guard. The phone number is not among them
 * and goes to the store directly.
 */
type Prefilled = 'firstName' | 'lastName' | 'email';

/**
 * The personal information that creates the user's member record. The profile
 * is read once per opening and fills only the fields the user has not typed in.
 */
export const PersonalInfoPage = observer(function PersonalInfoPage() {
  useBasePage();
  const { workspaceSelectionStore: store, authenticationPageStore } = useStores();
  const theme = useAppTheme();
  // The scaffold is told not to resize for the keyboard, so its height is added below the card
  // instead: with a keyboard of 300 the margin is 310, which leaves room to scroll the last fields
  // into view.
  const keyboard = useKeyboardInset();
  // These refs let one field's submit key focus the next. The first name needs none, as no field
  // leads to it.
  const lastName = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const phone = useRef<TextInput>(null);
  // What the user typed, by field; a field absent here takes the profile's value.
  const typed = useRef<Partial<Record<Prefilled, string>>>({});

  // The reaction has to exist before the profile is asked for, because it runs only on changes
  // made after its creation. Its first function builds a new array each time, so a change to any
  // one of the three fields sets it off.
  useEffect(() => {
    // A profile read that lands after the user typed must not replace what they typed.
    const keep = reaction(
      () => [store.firstName, store.lastName, store.email],
      () => {
        // Say the user typed "Ann" and the profile then sets "Anna": the two differ, so "Ann" is
        // set again. That write sets off the reaction once more, but now the texts are equal and
        // it comes to rest. The test is for undefined and not for an empty text, so a field the
        // user has cleared stays cleared.
        const own = typed.current;
        if (own.firstName !== undefined && own.firstName !== store.firstName) store.setFirstName(own.firstName);
        if (own.lastName !== undefined && own.lastName !== store.lastName) store.setLastName(own.lastName);
        if (own.email !== undefined && own.email !== store.email) store.setEmail(own.email);
      },
    );
    void authenticationPageStore.fillUserProfile();
    // The reaction's disposer serves as the effect's clean-up, so nothing writes to the store on
    // behalf of a page that has closed.
    return keep;
  }, [store, authenticationPageStore]);

  // Makes the change handler for one guarded field. The setters are passed in bound to the store,
  // since as bare functions they would lose their "this".
  const type = (field: Prefilled, set: (text: string) => void) => (text: string) => {
    // Noted before the store is set, because setting it runs the reaction, which compares with
    // this note. The other way round, typing "Ann" after "An" would make the reaction find "An"
    // here and undo the last letter.
    typed.current[field] = text;
    set(text);
  };
  // The store holds one error text for the whole form, and it appears only under fields that are
  // blank. A value of spaces counts as blank, and a filled field gets null.
  const error = (value: string) => (store.errorText && value.trim() === '' ? store.errorText : null);
  return (
    <NetworkScaffold
      resizeToAvoidBottomInset={false}
      appBar={<CustomAppBar />}
      body={
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.fill}>
          <ScrollView testID="personal-info-page" keyboardShouldPersistTaps="handled">
            <PersonalInfoHeader title="Welcome" subtitle="Tell us about yourself" />
            <View
              style={[
                styles.card,
                {
                  marginBottom: 10 + keyboard,
                  backgroundColor: toCss(theme.data.cardColor),
                  boxShadow: `0px 1px 4px ${toCss(withOpacity(theme.data.highlightColor, 0.15))}`,
                },
              ]}
            >
              <View style={styles.row}>
                <FormField
                  label="First name"
                  half
                  value={store.firstName}
                  capitalization="words"
                  errorText={error(store.firstName)}
                  onChanged={type('firstName', store.setFirstName.bind(store))}
                  onSubmitted={() => lastName.current?.focus()}
                />
                <FormField
                  label="Last name"
                  half
                  inputRef={lastName}
                  value={store.lastName}
                  capitalization="words"
                  errorText={error(store.lastName)}
                  onChanged={type('lastName', store.setLastName.bind(store))}
                  onSubmitted={() => email.current?.focus()}
                />
              </View>
              <FormField
                label="Email address"
                inputRef={email}
                value={store.email}
                keyboardType="email-address"
                errorText={error(store.email)}
                onChanged={type('email', store.setEmail.bind(store))}
                onSubmitted={() => phone.current?.focus()}
              />
              <FormField
                label="Phone number"
                inputRef={phone}
                keyboardType="phone-pad"
                last
                errorText={error(store.phoneNumber)}
                onChanged={(text) => store.setPhoneNumber(text)}
                onSubmitted={() => Keyboard.dismiss()}
              />
            </View>
            <ContinueButton />
          </ScrollView>
        </Pressable>
      }
    />
  );
});

/** One labelled field of the form; its label also names it for assistive technology. */
function FormField({
  label,
  half = false,
  last = false,
  inputRef,
  value,
  keyboardType,
  capitalization = 'none',
  errorText,
  onChanged,
  onSubmitted,
}: {
  label: string;
  /**
   * Shares a row in equal parts with its neighbour; otherwise the field takes the full width.
   */
  half?: boolean;
  /** The keyboard's submit key closes it instead of moving on. */
  last?: boolean;
  /**
   * Given by the page when another field's submit key has to move the focus here.
   */
  inputRef?: RefObject<TextInput | null>;
  value?: string;
  keyboardType?: KeyboardTypeOptions;
  capitalization?: 'none' | 'words';
  errorText: string | null;
  onChanged: (text: string) => void;
  onSubmitted: () => void;
}) {
  return (
    <View style={half ? styles.half : null}>
      <View style={styles.label}>
        <SmallTextStyle text={label} bold />
      </View>
      <CustomTextBox
        accessibilityLabel={label}
        inputRef={inputRef}
        value={value}
        maxLines={1}
        keyboardType={keyboardType}
        textCapitalization={capitalization}
        textInputAction={last ? 'done' : 'next'}
        errorText={errorText}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginHorizontal: 20, marginTop: 10, padding: 16, borderRadius: 8, gap: 14 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  label: { marginBottom: 8 },
});
