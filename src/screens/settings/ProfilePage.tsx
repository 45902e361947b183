/*
 * Lets a member edit the four required contact values together with whatever extra fields the
 * workspace defines. Both groups are held as plain text in local state while the form is open, and
 * nothing reaches the store until SAVE. Saving first validates the required four, then turns the
 * extra values back into booleans where they spell one, and sends everything in a single
 * updateUser call.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { MemberField } from '@/models/iam/MemberField';
import { toCss, withOpacity } from '@/util/colors';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CheckBox } from '@/widgets/CheckBox';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { DialogTextBox } from '@/widgets/DialogTextBox';
import { NetworkScaffold } from '@/widgets/NetworkScaffold';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { HeaderBand } from '@/widgets/HeaderBand';
import { PersonalInfoHeader } from '@/widgets/PersonalInfoHeader';

/**
 * These keys index the form state, the error map and the test ids. A new key must also be added to
 * requiredKeys: the compiler demands it in the state objects, but not in that list, and a key left
 * out there would not be validated.
 */
type Required = 'firstName' | 'lastName' | 'email' | 'phone';
const requiredKeys: readonly Required[] = ['firstName', 'lastName', 'email', 'phone'];

/** "true" and "false" travel as booleans; any other text as itself. */
export function parseText(text: string): string | boolean {
  // The match is exact and the field's type plays no part, so "True" stays text and a numeric
  // field holding "2" is sent as "2", not as a number.
  if (text === 'true') return true;
  if (text === 'false') return false;
  return text;
}

/**
 * Testing for null and undefined, rather than for any falsy value, keeps real values: false
 * becomes "false" and 0 becomes "0", while a missing value becomes empty text instead of "null".
 */
const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The member's own profile in this workspace, with the workspace's member fields. */
export const ProfilePage = observer(function ProfilePage() {
  const { settingsStore: store, userStore } = useStores();
  const theme = useAppTheme();
  const member = userStore.currentMember;
  // An absent workspace or field list gives an empty array. Entries without an id are dropped
  // because the id is the key into the meta state, the React key and the key in the saved data.
  const fields = (userStore.currentWorkspace?.customMetadataFields?.memberMetadataFields ?? []).filter(
    (f): f is MemberField => f !== null && f.id !== null,
  );
  // The initialiser runs on the first render alone, so a later change of member does not pass
  // through here; the effect below handles that case.
  const [required, setRequired] = useState<Record<Required, string>>(() => ({
    firstName: member?.givenName ?? '',
    lastName: member?.familyName ?? '',
    email: member?.email ?? '',
    phone: member?.phone ?? '',
  }));
  // One text entry is made for each workspace field, whether or not the member has a value. With
  // fields paper and count and stored metadata of count 2, the result is paper "" and count "2".
  const [meta, setMeta] = useState<Record<string, string>>(() => {
    const values = member?.memberMetadata ?? {};
    return Object.fromEntries(
      fields.map((f) => [f.id ?? '', f.id && f.id in values ? asText((values as Record<string, unknown>)[f.id]) : '']),
    );
  });
  const [errors, setErrors] = useState<Partial<Record<Required, string>>>({});

  useEffect(() => {
    // A member that arrives after the page opened fills what the user has not typed.
    if (!member) return;
    // The update works from the latest state, so typing is not overwritten by an older copy. Empty
    // text counts as not typed: a first name "Sam" stays, while an empty phone takes the member's.
    setRequired((r) => ({
      firstName: r.firstName || (member.givenName ?? ''),
      lastName: r.lastName || (member.familyName ?? ''),
      email: r.email || (member.email ?? ''),
      phone: r.phone || (member.phone ?? ''),
    }));
  }, [member]);

  // The answer comes from the local map, because the state set here is not readable until the next
  // render. Replacing the whole map also clears messages for fields that have since been filled.
  const validateForm = () => {
    const found: Partial<Record<Required, string>> = {};
    // Trimming serves the check alone: a single space counts as empty, but an accepted value is
    // saved exactly as typed.
    for (const key of requiredKeys) if (required[key].trim() === '') found[key] = 'This field is required';
    setErrors(found);
    return Object.keys(found).length === 0;
  };
  const save = () => {
    if (!validateForm()) return;
    // The metadata is built from the field list rather than from the state, so each listed field
    // is sent, and one without a value goes as empty text.
    store
      .updateUser({
        first: required.firstName,
        last: required.lastName,
        email: required.email,
        phone: required.phone,
        meta: Object.fromEntries(fields.map((f) => [f.id ?? '', parseText(meta[f.id ?? ''] ?? '')])),
      })
      .catch((e: unknown) => logger.error('ProfilePage.updateUser', e));
  };
  const set = (key: Required) => (text: string) => setRequired((r) => ({ ...r, [key]: text }));
  // This is called as a plain function, not rendered as a component. A component defined inside
  // the page would be a new type on each render, and its text box would remount and lose focus at
  // every keystroke.
  const field = (key: Required, title: string, keyboardType?: KeyboardTypeOptions) => (
    <DialogTextBox
      testID={`profile-${key}`}
      title={title}
      value={required[key]}
      errorText={errors[key] ?? null}
      keyboardType={keyboardType}
      onChanged={set(key)}
    />
  );

  // A tap on the empty background closes the keyboard. Setting accessible to false on that wrapper
  // keeps the inputs inside it separately reachable for screen readers.
  return (
    <NetworkScaffold
      appBar={<CustomAppBar backgroundColor={theme.data.canvasColor} />}
      bottomNavigationBar={<CustomBottomBar isBusy={store.isBusy} primaryText="SAVE" onPrimary={save} />}
      body={
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.fill}>
          <HeaderBand />
          <ScrollView testID="profile-page" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <PersonalInfoHeader title="Profile" subtitle={`${member?.givenName ?? ''} ${member?.familyName ?? ''}`} />
            <View
              style={[
                styles.card,
                {
                  backgroundColor: toCss(theme.data.cardColor),
                  boxShadow: `0px 3px 8px ${toCss(withOpacity(theme.data.shadowColor, 0.2))}`,
                },
              ]}
            >
              <View style={styles.row}>
                <View style={styles.half}>{field('firstName', 'First name')}</View>
                <View style={styles.half}>{field('lastName', 'Last name')}</View>
              </View>
              {field('email', 'Email address', 'email-address')}
              {field('phone', 'Phone number', 'phone-pad')}
              {fields.map((f) => (
                <MemberFieldInput
                  key={f.id}
                  field={f}
                  value={meta[f.id ?? ''] ?? ''}
                  onChanged={(text) => setMeta((m) => ({ ...m, [f.id ?? '']: text }))}
                />
              ))}
            </View>
          </ScrollView>
        </Pressable>
      }
    />
  );
});

/** One of the workspace's own member fields: a checkbox for a flag, a text field otherwise. */
function MemberFieldInput({
  field,
  value,
  onChanged,
}: {
  field: MemberField;
  value: string;
  onChanged: (text: string) => void;
}) {
  // The hook must run before the early return below, so that the order of hooks stays the same
  // whatever the field's type.
  const theme = useAppTheme();
  if (field.type === 'BOOL') {
    // Anything but "true" shows as unticked, including the empty text of a field with no value, so
    // the first tap on such a box writes "true" and the next one "false".
    const checked = value === 'true';
    return (
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={field.title ?? ''}
        aria-checked={checked}
        onPress={() => onChanged(checked ? 'false' : 'true')}
        style={styles.check}
      >
        <CheckBox
          checked={checked}
          color={theme.data.accentColor}
          offColor={withOpacity(theme.data.textColor, 0.5)}
          size={20}
        />
        <NormalTextStyle text={field.title ?? ''} size={14} />
      </Pressable>
    );
  }
  return (
    <DialogTextBox
      title={field.title}
      value={value}
      keyboardType={field.type === 'NUMERIC' ? 'number-pad' : field.type === 'TEXT' ? 'default' : null}
      onChanged={onChanged}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 30 },
  card: { marginHorizontal: 20, marginTop: 10, padding: 16, borderRadius: 10, gap: 14 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
});
