/*
 * Collects a card's number, holder, expiry and code, and reports each edit to its parent as a
 * whole model. The form keeps its own copy of the values for the inputs; the number coming back as
 * a prop is compared with that copy, so an echo of the user's typing is ignored and a value from
 * elsewhere refills the fields. Digits pass through a mask before they are kept. Errors travel the
 * other way: the words of the message choose a field, which takes the focus, or else the banner.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import type { CreditCardModel } from '@/store/billing/BillingStore';
import { toCss, withOpacity } from '@/util/colors';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomTextBox, TextBoxStyle, errorColor } from '@/widgets/CustomTextBox';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { CardTypeIcon } from './CardTypeIcon';

/** Keeps only digits, one for each "0" of the mask, with the mask's other characters between them. */
export function applyDigitMask(text: string, mask: string): string {
  // Separators already in the text are stripped first, so masking a masked value gives the same
  // value again.
  const digits = text.replace(/\D/g, '');
  let out = '';
  let d = 0;
  for (const m of mask) {
    // Stopping before the next mask character keeps a separator from trailing: "07" stays "07",
    // and "0725" becomes "07/25". It also lets the user delete backwards over the slash, as "07/"
    // turns into "07" instead of getting its slash back. Digits beyond the mask's zeros are
    // dropped.
    if (d >= digits.length) break;
    if (m === '0') out += digits[d++];
    else out += m;
  }
  return out;
}

/**
 * These names are also the keys of `errors` and `refs` in the form, so a new one needs an input
 * ref there.
 */
type ErrorField = 'expiry' | 'cvv' | 'number';

const NUMBER_MASK = '0000 0000 0000 0000';
const EXPIRY_MASK = '00/00';

/** The field a save failure names, by the words of its message. */
export function errorFieldOf(message: string): ErrorField | null {
  // The first match wins, so a message with both "expiration" and "number" goes to the expiry. The
  // match is case-sensitive, and a message without these words gives null, which leads to the
  // banner.
  if (message.includes('expiration')) return 'expiry';
  if (message.includes('security')) return 'cvv';
  if (message.includes('number')) return 'number';
  return null;
}

/**
 * The card entry form; the store mirrors it through `onChanged`. A save error
 * shows under the field it names, and one that names no field (a declined
 * card) in a banner above the fields. `onClosed` runs when the form goes, so
 * that the card's number and code do not outlive it.
 */
export const NewCardForm = observer(function NewCardForm({
  cardNumber,
  expiryDate,
  cardHolderName,
  onChanged,
  errorMessage,
  onClosed,
}: {
  cardNumber: string | null;
  expiryDate: string | null;
  cardHolderName: string | null;
  onChanged: (model: CreditCardModel) => void;
  /**
   * Null means that there is no error, while an empty string is a failure without words and still
   * shows the banner with a general text.
   */
  errorMessage: string | null;
  onClosed: () => void;
}) {
  const theme = useAppTheme();
  // The props seed the state at the first render only; later values come in through the effect
  // below. The code has no prop, so it starts blank whenever the form is mounted.
  const [model, setModel] = useState<CreditCardModel>({
    cardNumber: cardNumber ?? '',
    expiryDate: expiryDate ?? '',
    cardHolderName: cardHolderName ?? '',
    cvvCode: '',
    isCvvFocused: false,
  });
  const [errors, setErrors] = useState<Partial<Record<ErrorField, string>>>({});
  // Keyed like the errors, so that the error effect can find the input to focus. The holder's ref
  // stands apart because no message is routed to that field.
  const refs = { number: useRef<TextInput>(null), expiry: useRef<TextInput>(null), cvv: useRef<TextInput>(null) };
  const holderRef = useRef<TextInput>(null);

  // Values set from outside (a cleared form, a scanned card) replace what the fields hold, in the fields' masks.
  const outside = cardNumber ?? '';
  // Runs when the number from outside changes, so a new expiry or holder is taken over only
  // together with a new number. The code and its focus flag are kept from the model.
  useEffect(() => {
    // After a keystroke the parent hands back the number the form just sent. Returning here keeps
    // that echo from refilling the fields.
    if (outside === model.cardNumber) return;
    const refilled = {
      ...model,
      cardNumber: applyDigitMask(outside, NUMBER_MASK),
      expiryDate: applyDigitMask(expiryDate ?? '', EXPIRY_MASK),
      cardHolderName: cardHolderName ?? '',
    };
    setModel(refilled);
    // The parent must hold the masked form too. "4242424242424242" from outside becomes "4242 4242
    // 4242 4242" and is sent back; when it returns as the prop it equals the model, and the
    // exchange ends. A cleared number is the same with or without the mask, so nothing is sent.
    if (refilled.cardNumber !== outside) onChanged(refilled);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outside]);

  // The ref carries the newest callback to the cleanup below. With `onClosed` as a dependency
  // instead, a parent passing a new function on a render would set off the cleanup while the user
  // is still typing.
  const closed = useRef(onClosed);
  closed.current = onClosed;
  useEffect(() => () => closed.current(), []);

  useEffect(() => {
    // A message going back to null leaves the field errors as they are; they are replaced when the
    // next message arrives.
    if (errorMessage === null) return;
    const field = errorFieldOf(errorMessage);
    // The whole record is replaced, so at most one field shows an error, and a message that names
    // no field clears the earlier one.
    setErrors(field ? { [field]: errorMessage } : {});
    if (field) refs[field].current?.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorMessage]);

  // Merges the edit into this render's model and gives the same object to the state and the
  // parent, so the two hold equal values after an edit.
  const change = (next: Partial<CreditCardModel>) => {
    const updated = { ...model, ...next };
    setModel(updated);
    onChanged(updated);
  };
  const border = theme.data.brightness === 'dark' ? theme.data.canvasColor : 0xffe0e0e0;
  const box = (label: string, child: ReactNode) => (
    <View style={styles.flex}>
      <View style={styles.label}>
        <SmallTextStyle text={label} bold />
      </View>
      {child}
    </View>
  );
  // The two short fields: digits only, taller while they show a message.
  const masked = (
    testID: string,
    label: string,
    key: 'expiryDate' | 'cvvCode',
    mask: string,
    ref: RefObject<TextInput | null>,
    error: string | undefined,
    next: RefObject<TextInput | null> | null,
  ) => (
    <CustomTextBox
      testID={testID}
      accessibilityLabel={label}
      inputRef={ref}
      value={model[key]}
      onChanged={(t) => change({ [key]: applyDigitMask(t, mask) })}
      keyboardType="number-pad"
      textInputAction={next ? 'next' : 'done'}
      onEditingComplete={() => next?.current?.focus()}
      onFocusChanged={key === 'cvvCode' ? (focused) => change({ isCvvFocused: focused }) : undefined}
      maxLines={1}
      height={error ? 64 : 48}
      errorText={error ?? null}
      errorMaxLines={2}
      borderColor={border}
      style={TextBoxStyle.ROUNDED}
    />
  );
  // Shown while the message stands; the next keystroke clears it in the store.
  const unnamed =
    errorMessage === null || errorFieldOf(errorMessage) !== null
      ? null
      : errorMessage || 'The card could not be saved.';
  // The keyboard's action key leads through the fields in the order number, holder, expiry, code.
  // The code field gets no next ref, so its key reads "done" and moves the focus nowhere.
  return (
    <View style={styles.form}>
      {unnamed ? (
        <View
          testID="card-error-banner"
          accessible
          accessibilityRole="alert"
          accessibilityLabel={unnamed}
          style={[styles.banner, { backgroundColor: toCss(withOpacity(errorColor, 0.12)) }]}
        >
          <Text style={styles.bannerText}>{unnamed}</Text>
        </View>
      ) : null}
      {box(
        'Card Number',
        <CustomTextBox
          testID="card_number"
          accessibilityLabel="Card Number"
          inputRef={refs.number}
          value={model.cardNumber}
          onChanged={(t) => change({ cardNumber: applyDigitMask(t, NUMBER_MASK) })}
          keyboardType="number-pad"
          textInputAction="next"
          onEditingComplete={() => holderRef.current?.focus()}
          maxLines={1}
          height={48}
          errorText={errors.number ?? null}
          borderColor={border}
          style={TextBoxStyle.ROUNDED}
          suffix={<CardTypeIcon number={model.cardNumber} />}
        />,
      )}
      {box(
        'Card Holder',
        <CustomTextBox
          testID="card_holder"
          accessibilityLabel="Card Holder"
          inputRef={holderRef}
          textInputAction="next"
          onEditingComplete={() => refs.expiry.current?.focus()}
          value={model.cardHolderName}
          onChanged={(t) => change({ cardHolderName: t })}
          maxLines={1}
          height={48}
          borderColor={border}
          style={TextBoxStyle.ROUNDED}
        />,
      )}
      <View style={styles.row}>
        {box(
          'Expiration Date',
          masked('expiration', 'Expiration Date', 'expiryDate', EXPIRY_MASK, refs.expiry, errors.expiry, refs.cvv),
        )}
        {box('CVV', masked('cvv', 'CVV', 'cvvCode', '0000', refs.cvv, errors.cvv, null))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  form: { paddingHorizontal: 25 },
  flex: { flex: 1 },
  label: { marginTop: 10, marginBottom: 5 },
  row: { flexDirection: 'row', gap: 10 },
  banner: { marginTop: 10, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 10 },
  bannerText: { color: toCss(errorColor), fontSize: 14 },
});
