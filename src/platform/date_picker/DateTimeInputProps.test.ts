/*
 * Checks the conversions between a Date and the text of the browser's fields, and the clamp to a
 * range. Dates are built from local parts, as the helpers read them.
 */
import { clampDate, dayText, timeText, withDay, withTime } from './DateTimeInputProps';

describe("the browser's date and time fields", () => {
  const base = new Date(2024, 3, 15, 10, 5, 0);

  it('writes the local day and time as the inputs do', () => {
    expect([dayText(base), timeText(base)]).toEqual(['2024-04-15', '10:05']);
    // Midnight on the first catches a conversion through UTC, which would give 2023-12-31 in zones
    // ahead of it.
    expect(dayText(new Date(2024, 0, 1, 0, 0))).toBe('2024-01-01');
  });

  it.each([
    ['a new day keeps the time', withDay(base, '2027-03-04'), new Date(2027, 2, 4, 10, 5)],
    ['a new time keeps the day', withTime(base, '14:30'), new Date(2024, 3, 15, 14, 30)],
    ['a time with seconds', withTime(base, '14:30:15'), new Date(2024, 3, 15, 14, 30, 15)],
    ['a cleared day', withDay(base, ''), null],
    ['a day that does not exist', withDay(base, '2025-02-30'), null],
    ['a cleared time', withTime(base, ''), null],
  ])('reads %s', (_name, read, expected) => {
    expect(read).toEqual(expected);
  });

  it('keeps a moment within the range', () => {
    const first = new Date(2024, 3, 15, 10, 0);
    const last = new Date(2030, 0, 1);
    expect(clampDate(new Date(2024, 3, 15, 9, 0), first, last)).toEqual(first);
    expect(clampDate(new Date(2031, 0, 1), first, last)).toEqual(last);
    // `toBe` asks for the same object: a date already in range is returned as it is, not copied.
    expect(clampDate(base, first, last)).toBe(base);
  });
});
