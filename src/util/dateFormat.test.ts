import { format } from 'date-fns';
import { DateTime } from '@/models/util/DateTime';
import { formatDateTime } from '@/util/dateFormat';

describe('formatDateTime', () => {
  // Every pattern the app formats with, against date-fns on the same wall clock.
  const patterns = [
    'EEE, MMM d, yyyy',
    'M/d/yyyy',
    'MM-dd-yyyy',
    'MM/dd/yyyy',
    'MMM',
    'MMMM d',
    'MMMM d, yyyy',
    'MMMM y',
    'MMMM yyyy',
    'dd',
  ];
  it.each(['2024-01-05T00:00:00Z', '2023-12-31T23:59:59Z', '2025-07-14T09:30:00Z', '0999-03-09T12:00:00Z'])(
    'matches date-fns for %s on its UTC clock',
    (iso) => {
      const value = DateTime.parse(iso);
      const d = new Date(iso);
      const wall = new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours());
      wall.setFullYear(d.getUTCFullYear());
      for (const pattern of patterns) expect(formatDateTime(value, pattern)).toBe(format(wall, pattern));
    },
  );

  it.each([
    ['0004-02-29T00:00:00Z', 'EEE, MMM d, yyyy', 'Sun, Feb 29, 0004'],
    ['0099-12-31T23:59:59Z', 'M/d/y', '12/31/99'],
    ['0001-01-01T00:00:00Z', 'MMMM d, yyyy', 'January 1, 0001'],
  ])('keeps the full year of the early UTC date %s', (iso, pattern, expected) => {
    expect(formatDateTime(DateTime.parse(iso), pattern)).toBe(expected);
  });
  it.each(['2024-01-05T00:00:00Z', '2024-01-05T12:05:00Z', '2025-07-14T23:59:00Z'])(
    'matches date-fns for the time of day of %s',
    (iso) => {
      const d = new Date(iso);
      const wall = new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes());
      for (const pattern of ['h:mm a', 'MM-dd-yyyy h:mm a', 'EEE, MMM d, yyyy h:mm a']) {
        expect(formatDateTime(DateTime.parse(iso), pattern)).toBe(format(wall, pattern));
      }
    },
  );

  it('refuses a field it does not know', () => {
    expect(() => formatDateTime(DateTime.parse('2024-01-05T00:00:00Z'), 'yyyy-MM-dd HH:mm')).toThrow('HH');
  });
});
