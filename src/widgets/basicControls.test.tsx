/*
 * Renders buttons, text boxes and check rows one at a time, checking their look through flattened
 * styles and their behaviour through fired events. Colours are compared as the rgba strings that
 * reach the style, under the default theme unless a test supplies another through AppThemeContext.
 * The callbacks are mocks or empty functions, so what is proved is the hand-over to the owner, not
 * any effect behind it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ActionButton, ActionButtonType } from '@/widgets/ActionButton';
import { CheckBox } from '@/widgets/CheckBox';
import { CheckedRow } from '@/widgets/CheckedRow';
import { CustomBottomBar } from '@/widgets/CustomBottomBar';
import { CustomTextBox } from '@/widgets/CustomTextBox';
import { UnderlineTextBox } from '@/widgets/UnderlineTextBox';
import { MainTheme } from '@/util/theme/MainTheme';
import { AppThemeContext } from '@/util/theme/useAppTheme';

/**
 * Merges a style array into one object in which later entries win, so a test sees the value that
 * takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('ActionButton', () => {
  it('runs onPressed when pressed', () => {
    const onPressed = jest.fn();
    render(<ActionButton title="SAVE" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // A disabled button keeps its hue at about half alpha; fullColorWhenDisabled holds the alpha at
  // 1 although the button still has no operation.
  it.each([
    ['enabled delete', ActionButtonType.DELETE, true, false, 'rgba(233, 30, 99, 1)'],
    ['disabled delete', ActionButtonType.DELETE, false, false, 'rgba(233, 30, 99, 0.502)'],
    ['disabled delete in full colour', ActionButtonType.DELETE, false, true, 'rgba(233, 30, 99, 1)'],
    ['enabled primary', ActionButtonType.PRIMARY, true, false, 'rgba(64, 160, 244, 1)'],
  ])('%s button has its colour', (_name, type, enabled, fullColorWhenDisabled, colour) => {
    // Enabled or disabled is expressed only by giving or leaving out onPressed.
    render(
      <ActionButton
        title="GO"
        type={type}
        onPressed={enabled ? () => {} : undefined}
        fullColorWhenDisabled={fullColorWhenDisabled}
      />,
    );
    const button = screen.getByRole('button', { name: 'GO' });
    expect(flat(button.props.style).backgroundColor).toBe(colour);
  });

  it('is disabled without onPressed', () => {
    render(<ActionButton title="GO" />);
    expect(screen.getByRole('button', { name: 'GO' })).toBeDisabled();
  });

  it('uses the theme button colour, the brand colour where the edition has no second one', () => {
    render(
      <AppThemeContext.Provider value={MainTheme.getDarkTheme(0xff112233)}>
        <ActionButton title="GO" onPressed={() => {}} />
      </AppThemeContext.Provider>,
    );
    // The brand colour 0xff112233 read byte by byte: alpha ff is 1, then 11, 22 and 33 in
    // hexadecimal are 17, 34 and 51.
    expect(flat(screen.getByRole('button', { name: 'GO' }).props.style).backgroundColor).toBe('rgba(17, 34, 51, 1)');
  });
});

describe('CustomBottomBar', () => {
  it('shows the secondary action left of the primary and runs each', () => {
    const onSecondary = jest.fn();
    const onPrimary = jest.fn();
    render(
      <CustomBottomBar secondaryText="CLOSE" onSecondary={onSecondary} primaryText="SAVE" onPrimary={onPrimary} />,
    );
    const buttons = screen.getAllByRole('button');
    // The ids go by position: action_button1 is the secondary button on the left, action_button2
    // the primary.
    expect(buttons.map((b) => b.props.testID)).toEqual(['action_button1', 'action_button2']);
    fireEvent.press(screen.getByText('CLOSE'));
    fireEvent.press(screen.getByText('SAVE'));
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });

  it('leaves out a button whose text or operation is missing', () => {
    // Both buttons have a text and lack the operation, undefined for the primary and null for the
    // secondary; either must hide the button.
    render(<CustomBottomBar primaryText="SAVE" secondaryText="CLOSE" onSecondary={null} />);
    expect(screen.queryByText('SAVE')).toBeNull();
    expect(screen.queryByText('CLOSE')).toBeNull();
  });

  it('shows the spinner while busy and keeps the buttons usable', () => {
    const onPrimary = jest.fn();
    render(<CustomBottomBar isBusy primaryText="SAVE" onPrimary={onPrimary} />);
    expect(screen.getByTestId('small-progress')).toBeTruthy();
    // Being busy does not block presses, so an owner whose operation must not run twice has to
    // guard against that itself.
    fireEvent.press(screen.getByText('SAVE'));
    expect(onPrimary).toHaveBeenCalled();
  });
});

describe('CustomTextBox', () => {
  // The height passed in is that of the box without an error; a message adds 20 to it, so 48
  // becomes 68.
  it.each([
    ['without an error', 48, undefined],
    ['with an error', 68, 'Required'],
  ])('of height 48 %s is %d high', (_name, height, errorText) => {
    render(<CustomTextBox testID="box" height={48} errorText={errorText} />);
    expect(flat(screen.getByTestId('box-box').props.style).height).toBe(height);
    if (errorText) expect(screen.getByText(errorText)).toBeTruthy();
  });

  it('outlines in its default colour, the accent colour when focused and red with an error', () => {
    const { rerender } = render(<CustomTextBox testID="box" />);
    // A function, so that each call reads the style afresh after the focus event and the rerender.
    const outline = () => flat(screen.getByTestId('box-field').props.style).borderColor;
    expect(outline()).toBe('rgba(103, 159, 195, 1)');
    fireEvent(screen.getByTestId('box'), 'focus');
    expect(outline()).toBe('rgba(64, 160, 244, 1)');
    // The box has not lost focus since the event above, so this also shows that the error colour
    // wins over the accent colour.
    rerender(<CustomTextBox testID="box" errorText="Wrong" />);
    expect(outline()).toBe('rgba(233, 30, 99, 1)');
  });

  it('passes typing and submission to its owner', () => {
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    const onEditingComplete = jest.fn();
    render(
      <CustomTextBox
        testID="box"
        hint="Code"
        maxLines={1}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        onEditingComplete={onEditingComplete}
      />,
    );
    const input = screen.getByPlaceholderText('Code');
    fireEvent.changeText(input, 'ABC');
    // One event feeds two callbacks: onSubmitted receives the text, and onEditingComplete is
    // called as well.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'ABC' } });
    expect(onChanged).toHaveBeenCalledWith('ABC');
    expect(onSubmitted).toHaveBeenCalledWith('ABC');
    expect(onEditingComplete).toHaveBeenCalled();
    // Follows from maxLines being 1; without a limit the box is multiline, as the next test shows.
    expect(input.props.multiline).toBe(false);
    expect(input.props.autoCorrect).toBe(false);
  });

  it('takes several lines when no line limit is given', () => {
    render(<CustomTextBox testID="box" />);
    expect(screen.getByTestId('box').props.multiline).toBe(true);
  });
});

describe('UnderlineTextBox', () => {
  // The e-mail keyboard or hidden text is each enough to turn off both capitals and autocorrect; a
  // field with neither keeps them.
  it.each([
    ['an e-mail field', 'none', false, { keyboardType: 'email-address' as const }],
    ['a password field', 'none', false, { obscureText: true }],
    ['a plain field', 'sentences', true, {}],
  ])('%s capitalises %s, autocorrect %s', (_name, capitalize, autoCorrect, props) => {
    render(<UnderlineTextBox testID="field" label="Label" {...props} />);
    const input = screen.getByTestId('field');
    expect(input.props.autoCapitalize).toBe(capitalize);
    expect(input.props.autoCorrect).toBe(autoCorrect);
  });

  it('hides a password and reports typing and submission', () => {
    const onChanged = jest.fn();
    const onFieldSubmitted = jest.fn();
    render(
      <UnderlineTextBox
        testID="password"
        label="Password"
        obscureText
        onChanged={onChanged}
        onFieldSubmitted={onFieldSubmitted}
      />,
    );
    // Found by its label, which works because the field hands the label to the input as its
    // accessibility label.
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.changeText(input, 'secret');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: 'secret' } });
    expect(onChanged).toHaveBeenCalledWith('secret');
    expect(onFieldSubmitted).toHaveBeenCalledWith('secret');
  });
});

describe('CheckBox and CheckedRow', () => {
  // The light theme's accent, expected below as rgba(64, 160, 244, 1).
  const accent = MainTheme.getLightTheme().data.accentColor;

  // A checked box has border and fill in the accent colour, while an unchecked one has no fill set
  // at all. Its border comes from offColor 0x80000000: alpha 0x80 is 128, and 128 / 255 rounds to
  // 0.502.
  it.each([
    ['checked', true, 'rgba(64, 160, 244, 1)', 'rgba(64, 160, 244, 1)', 1],
    ['unchecked', false, 'rgba(0, 0, 0, 0.502)', undefined, 0],
  ])('draws a %s box', (_t, checked, border, fill, ticks) => {
    render(<CheckBox checked={checked} color={accent} offColor={0x80000000} size={20} />);
    const box = flat(screen.getByTestId('check-box').props.style);
    expect([box.width, box.borderColor, box.backgroundColor]).toEqual([20, border, fill]);
    // queryAll returns an empty array where a get query would throw, so one line covers both the
    // ticked and the unticked case.
    expect(screen.queryAllByTestId('icon-check')).toHaveLength(ticks);
  });

  // The second case passes an empty description, for which no description text may appear.
  it.each([
    ['a chosen row with a description', true, 'Payroll taxes', 1],
    ['an open row without one', false, '', 0],
  ])('shows %s, and a tap reaches its owner', (_t, checked, description, ticks) => {
    const onPress = jest.fn();
    render(
      <CheckedRow title="Payroll" description={description} checked={checked} onPress={onPress} dividerOpacity={0.3} />,
    );
    const row = screen.getByRole('checkbox', { name: 'Payroll' });
    // The state that assistive technology reads is checked apart from the drawn tick, as one could
    // be right without the other.
    expect(row.props.accessibilityState).toMatchObject({ checked });
    expect(screen.queryAllByText('Payroll taxes')).toHaveLength(description ? 1 : 0);
    expect(screen.queryAllByTestId('icon-check')).toHaveLength(ticks);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
