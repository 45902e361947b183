import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import type { CreditCardModel } from '@/store/billing/BillingStore';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomTextBox, TextBoxStyle } from '@/widgets/CustomTextBox';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';
import { CardTypeIcon } from './CardTypeIcon';

/** Keeps only digits, one for each "0" of the mask, with the mask's other characters between them. */
export function applyDigitMask(text: string, mask: string): string {
  const digits = text.replace(/\D/g, '');
  let out = '';
  let d = 0;
  for (const m of mask) {
    if (d >= digits.length) break;
    if (m === '0') out += digits[d++];
    else out += m;
  }
  return out;
}

type ErrorField = 'expiry' | 'cvv' | 'number';

const NUMBER_MASK = '0000 0000 0000 0000';
const EXPIRY_MASK = '00/00';

/** The field a save failure names, by the words of its message. */
export function errorFieldOf(message: string): ErrorField | null {
  if (message.includes('expiration')) return 'expiry';
  if (message.includes('security')) return 'cvv';
  if (message.includes('number')) return 'number';
  return null;
}

/** The card entry form; the store mirrors it through `onChanged`, and a save error shows under its field. */
export const NewCardForm = observer(function NewCardForm({
  cardNumber,
  expiryDate,
  cardHolderName,
  onChanged,
  errorMessage,
}: {
  cardNumber: string | null;
  expiryDate: string | null;
  cardHolderName: string | null;
  onChanged: (model: CreditCardModel) => void;
  errorMessage: string | null;
}) {
  const theme = useAppTheme();
  const [model, setModel] = useState<CreditCardModel>({
    cardNumber: cardNumber ?? '',
    expiryDate: expiryDate ?? '',
    cardHolderName: cardHolderName ?? '',
    cvvCode: '',
    isCvvFocused: false,
  });
  const [errors, setErrors] = useState<Partial<Record<ErrorField, string>>>({});
  const refs = { number: useRef<TextInput>(null), expiry: useRef<TextInput>(null), cvv: useRef<TextInput>(null) };
  const holderRef = useRef<TextInput>(null);

  // Values set from outside (a cleared form, a scanned card) replace what the fields hold, in the fields' masks.
  const outside = cardNumber ?? '';
  useEffect(() => {
    if (outside === model.cardNumber) return;
    const refilled = {
      ...model,
      cardNumber: applyDigitMask(outside, NUMBER_MASK),
      expiryDate: applyDigitMask(expiryDate ?? '', EXPIRY_MASK),
      cardHolderName: cardHolderName ?? '',
    };
    setModel(refilled);
    if (refilled.cardNumber !== outside) onChanged(refilled);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outside]);

  useEffect(() => {
    if (errorMessage === null) return;
    const field = errorFieldOf(errorMessage);
    setErrors(field ? { [field]: errorMessage } : {});
    if (field) refs[field].current?.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorMessage]);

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
  return (
    <View style={styles.form}>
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
});
