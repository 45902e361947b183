/*
 * Checks when the card shows its ring or its button, and how the amount's font size follows the
 * measured widths. The layout tests send the layout events by hand, since no real layout runs
 * here, and read the resulting size from the amount's flattened style. The last group calls
 * `fittedFontSize` directly, with the width, sizes and line limit as plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fittedFontSize } from '@/widgets/FitText';
import { DashboardActionCard } from '@/widgets/DashboardActionCard';

describe('DashboardActionCard', () => {
  const card = (progress: number, onPressed = jest.fn()) =>
    render(
      <DashboardActionCard
        title="Documents"
        amount="12"
        metricType="files"
        buttonTitle="UPLOAD"
        onPressed={onPressed}
        progress={progress}
      />,
    );

  it('shows a ring filled to the progress while an upload runs', () => {
    card(0.5);
    // The progress is a fraction, but assistive technology is given a percentage: 0.5 is announced
    // as 50 of 100.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50 });
    expect(screen.queryByRole('button', { name: 'UPLOAD' })).toBeNull();
  });

  // Both ends count as no upload running, since the card shows the ring only strictly between 0
  // and 1.
  it.each([0, 1])('shows the button at a progress of exactly %s', (progress) => {
    const onPressed = jest.fn();
    card(progress, onPressed);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'UPLOAD' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('the action card amount', () => {
  const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;
  // The event goes through `act` so that the state it sets is rendered before the next check reads
  // the font size.
  const layout = (testID: string, width: number) =>
    act(() => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height: 20 } } }));

  it('fits the room the row leaves beside the metric, not a box as narrow as the text', () => {
    render(
      <DashboardActionCard
        title="Got work?"
        amount="Get it done now"
        metricType=""
        buttonTitle="START NEW"
        onPressed={null}
      />,
    );
    // With an empty metric the whole row is the amount's room: 220 keeps the full size of 19, and
    // 110 brings it down to 12, the smallest size the card allows.
    layout('action-card-row', 220);
    expect(fontSize('Get it done now')).toBe(19);
    layout('action-card-row', 110);
    expect(fontSize('Get it done now')).toBe(12);
  });

  it('leaves the metric its own width', () => {
    render(
      <DashboardActionCard title="Owed" amount="$12,345.00" metricType="due" buttonTitle="PAY" onPressed={null} />,
    );
    // The metric has not reported its width yet, so the full 150 counts as room and the amount
    // stays at 19.
    layout('action-card-row', 150);
    expect(fontSize('$12,345.00')).toBe(19);
    // The card adds the metric's margin of 5 to the 60, which leaves 150 - 65 = 85 for the amount
    // and shrinks it to 14.
    layout('action-card-metric', 60);
    expect(fontSize('$12,345.00')).toBe(14);
  });
});

describe('fittedFontSize', () => {
  it.each([
    ['a short name keeps the full size', 'North', 264, 32],
    ['a name that fits three lines keeps the full size', 'Southgate Tax Co', 264, 32],
    ['a long name shrinks until it fits three lines', 'Southgate Regional Tax and Accounting', 264, 31],
    ['a word wider than the row shrinks until it fits', 'Southgatetaxcooperative', 264, 20],
    ['nothing shrinks before the width is known', 'The Southgate Regional Tax and Accounting Cooperative', 0, 32],
  ])('%s', (_case, text, width, size) => {
    // The names run up to three lines, between a full size of 32 and a smallest of 20. A width of
    // 0 means not measured yet and returns the full size, however long the text is.
    expect(fittedFontSize(text, width, 32, 20, 3)).toBe(size);
  });

  it('shrinks a one-line amount down to its smallest size', () => {
    expect(fittedFontSize('$12,345.00', 200, 19, 12, 1)).toBe(19);
    expect(fittedFontSize('$12,345,678,901.00', 120, 19, 12, 1)).toBe(12);
  });
});
