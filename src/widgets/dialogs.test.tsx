/*
 * Renders the dialog, text box, bottom sheet and filter widgets and checks what they show and what
 * a press triggers. Many checks find an element by test id, flatten its style and compare one
 * property, so those ids and the exact colour strings are part of what the widgets must keep.
 * Callbacks are mocks or small recorders passed in as props. The edition flag on `AppInfo` is
 * shared by the whole module and is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text } from 'react-native';
import { AppInfo } from '@/util/AppInfo';
import { Status } from '@/models/job/Status';
import { MainTheme } from '@/util/theme/MainTheme';
import { AppThemeContext } from '@/util/theme/useAppTheme';
import { ActionButtonType } from '@/widgets/ActionButton';
import { DefaultBottomSheet } from '@/widgets/DefaultBottomSheet';
import { DefaultDialog } from '@/widgets/DefaultDialog';
import { DefaultSheetCell } from '@/widgets/DefaultSheetCell';
import { DialogTextBox } from '@/widgets/DialogTextBox';
import { FilterAllIcon } from '@/widgets/FilterAllIcon';
import { FilterCell } from '@/widgets/FilterCell';

/**
 * A style prop may be a nested array; flattening merges it, with later entries winning, so that a
 * test can read the one value that takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

afterEach(() => {
  // The filter icon test turns this flag on for one of its cases. Without the reset, later tests
  // would run with the partner edition's colours.
  AppInfo.isPellmoor = false;
});

describe('DefaultDialog', () => {
  it('shows neither divider nor buttons without button texts', () => {
    render(<DefaultDialog title="Select Theme" content={<Text>Rows</Text>} />);
    expect(screen.getByText('Select Theme')).toBeTruthy();
    expect(screen.getByText('Rows')).toBeTruthy();
    // The `query` forms give null or an empty list for a missing element, where the `get` forms
    // would throw before the assertion runs.
    expect(screen.queryByTestId('dialog-divider')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the divider and one flat button with only a secondary text', () => {
    const onSecondary = jest.fn();
    render(<DefaultDialog title="Notice" secondaryButtonText="CLOSE" onSecondaryPressed={onSecondary} />);
    expect(screen.getByTestId('dialog-divider')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('CLOSE'));
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });

  it('puts the secondary button before a red delete button and runs each', () => {
    const onPrimary = jest.fn();
    const onSecondary = jest.fn();
    render(
      <DefaultDialog
        title="Delete document"
        buttonType={ActionButtonType.DELETE}
        primaryButtonText="DELETE"
        onPrimaryPressed={onPrimary}
        secondaryButtonText="CANCEL"
        onSecondaryPressed={onSecondary}
      />,
    );
    // The buttons come back in tree order, so taking them apart by position checks that CANCEL
    // stands before DELETE.
    const [first, second] = screen.getAllByRole('button');
    expect(first).toHaveTextContent('CANCEL');
    expect(second).toHaveTextContent('DELETE');
    // The comparison is on the string itself, so the spaces and the alpha of 1 must match as well
    // as the colour.
    expect(flat(second.props.style).backgroundColor).toBe('rgba(233, 30, 99, 1)');
    fireEvent.press(second);
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(onSecondary).not.toHaveBeenCalled();
  });

  it('moves up by the height of the keyboard while it is open', () => {
    // Holds each handler under its event name, so that the test can raise keyboard events by hand.
    // Removing a subscription deletes its entry, as the real one would stop its events.
    const listeners = new Map<string, (e: { endCoordinates: { height: number } }) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: never) => {
      listeners.set(name, fn);
      return { remove: () => listeners.delete(name) };
    }) as never);
    // The spy has to be in place before this render, because the handlers looked up below are
    // registered as the dialog mounts.
    render(<DefaultDialog title="Add coupon" content={<DialogTextBox title="Code" />} />);
    // A function rather than a value: each call reads the style from the current tree, whereas a
    // stored number would stay at 0.
    const inset = () => flat(screen.getByTestId('dialog-frame').props.style).paddingBottom;
    expect(inset()).toBe(0);
    // The event is named `keyboardWillShow` on iOS and `keyboardDidShow` elsewhere; matching on a
    // part of the name finds whichever was registered.
    const show = [...listeners.keys()].find((k) => k.includes('Show'))!;
    const hide = [...listeners.keys()].find((k) => k.includes('Hide'))!;
    // The handler changes state outside a React event, so `act` is needed to have the new padding
    // drawn before it is read. A height of 300 gives a padding of 300.
    act(() => listeners.get(show)!({ endCoordinates: { height: 300 } }));
    expect(inset()).toBe(300);
    act(() => listeners.get(hide)!({ endCoordinates: { height: 0 } }));
    expect(inset()).toBe(0);
  });
});

describe('DialogTextBox', () => {
  it('is 20 taller with an error text, shown under the field', () => {
    const { rerender } = render(<DialogTextBox testID="code" title="Code" />);
    expect(flat(screen.getByTestId('code-box').props.style).height).toBe(48);
    // Rerendering keeps the same mounted box, so this also covers an error that appears later: 48
    // without it, 48 + 20 = 68 with it.
    rerender(<DialogTextBox testID="code" title="Code" errorText="Invalid code" />);
    expect(flat(screen.getByTestId('code-box').props.style).height).toBe(68);
    expect(screen.getByText('Invalid code')).toBeTruthy();
  });

  it.each([
    ['light', MainTheme.getLightTheme(), 'rgba(224, 224, 224, 1)'],
    ['dark', MainTheme.getDarkTheme(), 'rgba(36, 40, 46, 1)'],
  ])('has the %s border colour', (_name, theme, border) => {
    // The theme reaches the box through the context alone; no colour is passed as a prop.
    render(
      <AppThemeContext.Provider value={theme}>
        <DialogTextBox testID="code" title="Code" />
      </AppThemeContext.Provider>,
    );
    expect(flat(screen.getByTestId('code-field').props.style).borderColor).toBe(border);
  });
});

describe('DefaultBottomSheet', () => {
  it('shows the title directly above the body without a description', () => {
    render(
      <DefaultBottomSheet visible title="More" onDismiss={() => {}}>
        <Text>Body</Text>
      </DefaultBottomSheet>,
    );
    const sheet = screen.getByTestId('bottom-sheet');
    // The text of all children is joined in tree order without separators, so "MoreBody" proves
    // that nothing with text stands between title and body.
    expect(sheet).toHaveTextContent('MoreBody');
  });

  it('shows the description between title and body, and dismisses from the barrier', () => {
    const onDismiss = jest.fn();
    render(
      <DefaultBottomSheet visible title="Select a calendar" description="Pick one" onDismiss={onDismiss}>
        <Text>Body</Text>
      </DefaultBottomSheet>,
    );
    expect(screen.getByTestId('bottom-sheet')).toHaveTextContent('Select a calendarPick oneBody');
    // The option lets the query match the barrier even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    render(<DefaultBottomSheet visible={false} title="More" onDismiss={() => {}} />);
    expect(screen.queryByText('More')).toBeNull();
  });

  it('runs a cell tap', () => {
    const onTap = jest.fn();
    render(<DefaultSheetCell image="delete" title="Delete" onTap={onTap} />);
    fireEvent.press(screen.getByText('Delete'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FilterCell', () => {
  it('filters by its status and then closes the dialog', () => {
    // Both callbacks write to one list, so the final comparison checks their order too; two
    // separate mocks would only show that each ran.
    const calls: string[] = [];
    render(
      <FilterCell
        label="All Jobs"
        status={Status.DEFAULT}
        color={0}
        isAll
        jobFilter={{ filterJobs: (s) => calls.push(`filter ${s}`) }}
        onClose={() => calls.push('close')}
      />,
    );
    expect(screen.getByTestId('filter-all-icon')).toBeTruthy();
    fireEvent.press(screen.getByText('All Jobs'));
    expect(calls).toEqual(['filter DEFAULT', 'close']);
  });

  it('shows a disc in its colour for a single status', () => {
    render(
      <FilterCell
        label="Unclaimed"
        status={Status.UNCLAIMED}
        color={0xff70c79a}
        jobFilter={{ filterJobs() {} }}
        onClose={() => {}}
      />,
    );
    // The colour is given as ARGB: in 0xff70c79a, ff is full alpha, 70 is 112, c7 is 199 and 9a is
    // 154.
    expect(flat(screen.getByTestId('filter-mark').props.style).backgroundColor).toBe('rgba(112, 199, 154, 1)');
  });

  it.each([
    ['the default edition', false, ['rgba(216, 171, 98, 1)', 'rgba(112, 199, 154, 1)', 'rgba(64, 160, 244, 1)']],
    ['the partner edition', true, ['rgba(78, 196, 192, 1)', 'rgba(54, 0, 96, 1)', 'rgba(24, 120, 204, 1)']],
  ])('draws the every-status mark in the colours of %s, back to front', (_n, pellmoor, colours) => {
    // Set before the render, so that the icon is drawn with the flag already in place.
    AppInfo.isPellmoor = pellmoor;
    render(<FilterAllIcon />);
    // Discs come back in tree order, and later siblings paint over earlier ones, so the list runs
    // from back to front. Each disc sits 8 further right than the one behind it.
    const discs = screen.getAllByTestId('filter-all-disc').map((d) => flat(d.props.style));
    expect(discs.map((d) => d.backgroundColor)).toEqual(colours);
    expect(discs.map((d) => d.left)).toEqual([0, 8, 16]);
  });
});
