/*
 * Checks that the dialog keeps a chosen moment within its range and hands it to `onDone` on OK, or
 * null on CANCEL. The tests drive the system picker through its native change event, then press a
 * button and look at what `onDone` received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateTime } from '@/models/util/DateTime';
import { DatePickerDialog } from '@/widgets/DatePickerDialog';

const local = (...parts: [number, number, number, number?, number?]) => {
  const [y, m, d, h = 0, min = 0] = parts;
  // The helper takes months from 1, while `Date` counts them from 0: `local(2024, 5, 1, 14, 30)`
  // is May 1 at 2:30 PM in the machine's own time zone.
  return new Date(y, m - 1, d, h, min);
};
/**
 * The initial moment is also the earliest one allowed, so April 15 at 10:00 plays the part of now:
 * a choice of 9:00 that day comes back as 10:00.
 */
const range = {
  initial: DateTime.fromDate(local(2024, 4, 15, 10, 0)),
  first: DateTime.fromDate(local(2024, 4, 15, 10, 0)),
  last: DateTime.fromDate(local(2030, 1, 1)),
};

/** The system picker's native view reports a change as it does on a device: an event with the chosen instant. */
const pick = (date: Date) =>
  fireEvent(screen.getByTestId('date-time-picker'), 'onChange', { nativeEvent: { timestamp: date.getTime() } });

describe('DatePickerDialog', () => {
  it.each([
    ['a day and a time of day within the range', local(2024, 5, 1, 14, 30), local(2024, 5, 1, 14, 30)],
    ['a moment before now, as now', local(2024, 4, 15, 9, 0), local(2024, 4, 15, 10, 0)],
    ['a moment after the last day, as the last day', local(2031, 3, 3, 8, 0), local(2030, 1, 1)],
  ])('hands back %s', (_name, chosen, expected) => {
    const onDone = jest.fn();
    render(<DatePickerDialog range={range} onDone={onDone} />);
    pick(chosen);
    fireEvent.press(screen.getByText('OK'));
    const done = onDone.mock.calls[0]?.[0] as DateTime;
    // Compared as epoch milliseconds, since `onDone` receives a `DateTime` and the expected value
    // is a `Date`.
    expect(done.toDate().getTime()).toBe(expected.getTime());
  });

  it('offers the range to the picker, titles the moment chosen, and hands back nothing on CANCEL', () => {
    const onDone = jest.fn();
    render(<DatePickerDialog range={range} onDone={onDone} />);
    const picker = screen.getByTestId('date-time-picker');
    // The library hands its native view the bounds as epoch milliseconds.
    expect(picker.props.minimumDate).toBe(local(2024, 4, 15, 10, 0).getTime());
    expect(picker.props.maximumDate).toBe(local(2030, 1, 1).getTime());
    pick(local(2024, 5, 1, 14, 30));
    expect(screen.getByText('Wed, May 1, 2024 2:30 PM')).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    // A moment was picked before CANCEL, so the null shows that the choice is dropped.
    expect(onDone).toHaveBeenCalledWith(null);
  });
});
