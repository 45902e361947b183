/*
 * Draws a title, an explanation and a row of code boxes, with a button below that only puts the
 * keyboard away. The page makes the focus handles once and gives each box its own and its
 * right-hand neighbour's, so a box can pass the focus on without the page's help; the last box
 * gets null. The page itself holds no digits.
 */
import { createRef, useState, type RefObject } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useBasePage } from '@/screens/root/useBasePage';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { TextButton } from '@/widgets/TextButton';
import { VerifcationCodeTextField, codeGrey } from './widgets/VerifcationCodeTextField';

/**
 * The page's test looks for the whole sentence with this address in it, so the two must change
 * together.
 */
const sampleAddress = 'name@example.com';

/** Six boxes for an e-mailed code. The digits stay on screen: nothing is sent. */
export function VerificationPage() {
  useBasePage();
  const theme = useAppTheme();
  // One focus handle per box, made with the page.
  const [boxes] = useState<RefObject<TextInput | null>[]>(() => Array.from({ length: 6 }, () => createRef()));
  // Ignores both arguments: typing changes no state of this page, so it causes no redraw from
  // here.
  const addCode = (_index: number, _text: string) => undefined;
  // A theme may come without a primary colour; the accent colour then tints the button.
  const primary = theme.data.primaryColor ?? theme.data.accentColor;
  return (
    <View testID="verification-page" style={styles.page}>
      <CustomAppBar elevation={0} backgroundColor={0xffffffff} />
      <View style={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          {'Enter Verification\nCode'}
        </Text>
        <Text style={styles.text}>
          {`An email with a verification code has been sent to ${sampleAddress}. Enter the code to continue.`}
        </Text>
        <View style={styles.row}>
          {boxes.map((box, i) => (
            <VerifcationCodeTextField
              key={i}
              index={i}
              focusNode={box}
              nextFocusNode={boxes[i + 1] ?? null}
              onChanged={addCode}
            />
          ))}
        </View>
        <View style={styles.again}>
          <TextButton title="Didn’t get a verification code?" color={primary} size={12} onPress={Keyboard.dismiss} />
        </View>
      </View>
    </View>
  );
}

/**
 * The grey of the explanation is imported from the digit box's module, so a change of codeGrey
 * there shows here too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { fontSize: 30, fontWeight: '600', color: '#1c1f23', marginTop: 8 },
  text: { color: codeGrey, fontSize: 16, marginTop: 16, lineHeight: 22 },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 32 },
  again: { alignItems: 'flex-end', marginTop: 16 },
});
