/*
 * Draws one row of the current question and writes its answer to questionStore. The question's
 * kind decides the form: an option with a radio button or check box, a text field, a date button
 * or a document cell. Choice rows are pressable as a whole and may move the questionnaire on
 * through onboardingStore, while the other inputs handle their own touches. The row finds its
 * option by index, so it must be given the same order as question.options.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useStores } from '@/app_config/AppConfig';
import type { Option } from '@/models/onboarding/Option';
import { BoolQuestionHandler } from '@/models/onboarding/question_handlers/BoolQuestionHandler';
import { MultiSelectQuestionHandler } from '@/models/onboarding/question_handlers/MultiSelectQuestionHandler';
import { SelectQuestionHandler } from '@/models/onboarding/question_handlers/SelectQuestionHandler';
import { answerText } from '@/models/onboarding/question_handlers/answerText';
import { toCss } from '@/util/colors';
import { formatDateTime } from '@/util/dateFormat';
import { logger } from '@/util/logger';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CheckBox } from '@/widgets/CheckBox';
import { NormalTextStyle } from '@/widgets/NormalTextStyle';
import { themeFont } from '@/widgets/themeFont';
import { DocumentQuestionCell } from './DocumentQuestionCell';

/** A text or number answer: the typed text lives in the holder; the field only starts from it. */
const AnswerField = observer(function AnswerField({ label }: { label: string }) {
  const { questionStore } = useStores();
  const theme = useAppTheme();
  // The initialiser runs once per mount, so a later change of the answer in the store does not
  // reach the field. A new question needs a new mount, which the key at the call site forces.
  const [text, setText] = useState(() => answerText(questionStore.questionHandler?.value));
  return (
    <TextInput
      accessibilityLabel={label}
      value={text}
      onChangeText={(t) => {
        // The local copy keeps the characters as typed, such as "12.", whatever the store makes of
        // them; the store hears of each change at once.
        setText(t);
        questionStore.setAnswer(t);
      }}
      keyboardType={questionStore.isNumericQuestion ? 'decimal-pad' : 'default'}
      style={[
        styles.field,
        { borderColor: toCss(theme.data.accentColor), color: toCss(theme.data.textColor), fontFamily: themeFont(theme) },
      ]}
      placeholderTextColor={toCss(theme.data.hintColor)}
    />
  );
});

/** The date answer's button, labelled with the chosen moment: the answer keeps its time, so the label shows it. */
const DateButton = observer(function DateButton() {
  const { questionStore } = useStores();
  const theme = useAppTheme();
  const label = formatDateTime(questionStore.selectedDate, 'MM-dd-yyyy h:mm a');
  // The press only asks the store for the picker. OnboardingDialogs draws it once
  // questionStore.datePicker holds a range.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Date ${label}`}
      onPress={() => questionStore.getDatePicker().catch((e: unknown) => logger.error('The date picker failed', e))}
      style={[styles.dateButton, { borderColor: toCss(theme.data.accentColor) }]}
    >
      <NormalTextStyle text={label} color={theme.data.accentColor} textAlign="center" bold />
    </Pressable>
  );
});

/**
 * Purely a drawing: the press and the radio role belong to the row around it.
 */
function Radio({ on, color }: { on: boolean; color: number }) {
  return (
    <View style={[styles.radio, { borderColor: toCss(color) }]}>
      {on ? <View style={[styles.radioDot, { backgroundColor: toCss(color) }]} /> : null}
    </View>
  );
}

/** One row of the question: its option with a radio button or check box, or the question's input. */
export const QuestionCell = observer(function QuestionCell({ index, text }: { index: number; text: string | null }) {
  const { questionStore: store, onboardingStore } = useStores();
  const theme = useAppTheme();
  // The value is thrown away; the read itself makes this observer render again when the revision
  // changes, even if a change inside the handler is not tracked.
  void store.answerRevision;
  const question = store.question;
  const handler = store.questionHandler;
  // A missing question, missing options or an index past the end all give null.
  const option = (question?.options?.[index] ?? null) as Option | null;
  const multi = question?.multi === true;
  const held = handler instanceof MultiSelectQuestionHandler ? handler.value : null;
  // A multiple choice compares ids: with options "a" and "c" held, the row of "c" is selected.
  // Without a MultiSelectQuestionHandler the row's position decides, and a row with null text is
  // then never selected.
  const selected =
    multi && held ? held.some((o) => o.id === option?.id) : store.selectedIndex === index && text !== null;
  const choice = store.isSelectQuestion || multi;

  // The order matters: the index and the answer are stored before next() runs, so it finds them in
  // place. Only a BoolQuestionHandler or SelectQuestionHandler moves on at once; with other
  // handlers the client presses NEXT.
  const itemSelected = async () => {
    if (store.isDocumentQuestion || !choice) return;
    store.setSelectedIndex(index);
    if (handler && store.isSelectQuestion) store.setAnswer(option);
    if (handler instanceof BoolQuestionHandler || handler instanceof SelectQuestionHandler) {
      await onboardingStore.next();
    }
  };

  // The first match wins, so a multiple choice gets a check box whatever else the store says of
  // its kind. The question id as key gives each text question a fresh AnswerField, without the
  // previous question's text.
  let input = null;
  if (multi) input = <CheckBox checked={selected} color={theme.data.accentColor} />;
  else if (store.isTextQuestion) input = <AnswerField key={question?.id ?? ''} label={question?.question ?? 'Answer'} />;
  else if (store.isDateQuestion) input = <DateButton />;
  else if (store.isDocumentQuestion) input = option ? <DocumentQuestionCell option={option} /> : null;
  else if (text !== null) input = <Radio on={selected} color={theme.data.accentColor} />;

  // Returns before the card is built, so a document cell has no card or press area around it;
  // without an option the row is empty.
  if (store.isDocumentQuestion) return <View style={styles.documentRow}>{input}</View>;
  // Beside a text the control keeps its own width; an input that stands alone stretches over the
  // row.
  const row = (
    <View
      style={[
        styles.card,
        { backgroundColor: toCss(theme.data.canvasColor) },
        selected ? { boxShadow: `0px 2px 8px ${toCss(0x40000000)}` } : null,
      ]}
    >
      {input ? <View style={text !== null && choice ? styles.control : styles.wide}>{input}</View> : null}
      {text !== null && choice ? (
        <View style={styles.text}>
          <NormalTextStyle text={text} bold={selected} maxLines={3} />
        </View>
      ) : null}
    </View>
  );
  // An input row is not wrapped in a Pressable, which leaves its touches to the field or button
  // inside.
  if (!choice) return row;
  return (
    <Pressable
      accessibilityRole={multi ? 'checkbox' : 'radio'}
      accessibilityLabel={text ?? ''}
      accessibilityState={multi ? { checked: selected } : { selected, checked: selected }}
      aria-checked={selected}
      onPress={() => void itemSelected().catch((e: unknown) => logger.error('Choosing the answer failed', e))}
    >
      {row}
    </Pressable>
  );
});

/**
 * The cast on field switches off type checking for that style, so a misspelt property there goes
 * unreported. A radius of 22 on a height of 44 gives the field round ends, and the radio's 2-wide
 * border leaves 18 inside, 4 on each side of the dot.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderRadius: 6,
  },
  documentRow: { marginHorizontal: 10, marginVertical: 5 },
  control: { marginRight: 12 },
  wide: { flex: 1 },
  text: { flex: 1 },
  field: {
    height: 44,
    borderWidth: 1.5,
    borderRadius: 22,
    paddingHorizontal: 16,
    textAlign: 'center',
    fontSize: 16,
    outlineStyle: 'none',
  } as never,
  dateButton: { borderWidth: 1.5, borderRadius: 4, paddingVertical: 12, paddingHorizontal: 20 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
});
