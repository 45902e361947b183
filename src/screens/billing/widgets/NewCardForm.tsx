import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import type { CreditCardModel } from '@/store/billing/BillingStore';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomTextBox, TextBoxStyle } from '@/widgets/CustomTextBox';
import { SmallTextStyle } from '@/widgets/SmallTextStyle';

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

  // Values set from outside (a cleared form) replace what the fields hold.
  const outside = cardNumber ?? '';
  useEffect(() => {
    if (outside === model.cardNumber) return;
    setModel((m) => ({
      ...m,
      cardNumber: outside,
      expiryDate: expiryDate ?? '',
      cardHolderName: cardHolderName ?? '',
    }));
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
    key: 'expiryDate' | 'cvvCode',
    mask: string,
    ref: RefObject<TextInput | null>,
    error: string | undefined,
  ) => (
    <CustomTextBox
      testID={testID}
      inputRef={ref}
      value={model[key]}
      onChanged={(t) => change({ [key]: applyDigitMask(t, mask) })}
      keyboardType="number-pad"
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
          inputRef={refs.number}
          value={model.cardNumber}
          onChanged={(t) => change({ cardNumber: applyDigitMask(t, '0000 0000 0000 0000') })}
          keyboardType="number-pad"
          maxLines={1}
          height={48}
          errorText={errors.number ?? null}
          borderColor={border}
          style={TextBoxStyle.ROUNDED}
        />,
      )}
      {box(
        'Card Holder',
        <CustomTextBox
          testID="card_holder"
          value={model.cardHolderName}
          onChanged={(t) => change({ cardHolderName: t })}
          maxLines={1}
          height={48}
          borderColor={border}
          style={TextBoxStyle.ROUNDED}
        />,
      )}
      <View style={styles.row}>
        {box('Expiration Date', masked('expiration', 'expiryDate', '00/00', refs.expiry, errors.expiry))}
        {box('CVV', masked('cvv', 'cvvCode', '0000', refs.cvv, errors.cvv))}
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
