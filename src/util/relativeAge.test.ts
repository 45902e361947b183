/*
 * Checks the wording of relativeAge against a fixed current time, so that results do not depend on
 * the clock. The table crosses the unit limits in English and tries two other languages; the
 * remaining tests cover a missing time and a platform without Intl.RelativeTimeFormat.
 */
import { DateTime } from '@/models/util/DateTime';
import { relativeAge } from '@/util/relativeAge';

const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
const ago = (seconds: number) => DateTime.fromEpochMs(NOW - seconds * 1000, true);

describe('relativeAge', () => {
  // 45 days are 1.5 months of 30 days, floored to 1 and worded "last month"; 400 days are 13.3
  // such months, past the limit of 12, so the unit becomes the year.
  it.each([
    [0, 'en', 'now'],
    [-120, 'en', 'now'],
    [59, 'en', '59 seconds ago'],
    [60, 'en', '1 minute ago'],
    [5 * 60 + 30, 'en', '5 minutes ago'],
    [3 * 3600, 'en', '3 hours ago'],
    [86_400, 'en', 'yesterday'],
    [3 * 86_400, 'en', '3 days ago'],
    [45 * 86_400, 'en', 'last month'],
    [400 * 86_400, 'en', 'last year'],
    [3 * 86_400, 'de', 'vor 3 Tagen'],
    [5 * 60, 'fr', 'il y a 5 minutes'],
  ])('%i seconds back in %s reads "%s"', (seconds, locale, text) => {
    expect(relativeAge(ago(seconds), NOW, locale)).toBe(text);
  });

  it('gives the empty text without a time', () => {
    expect(relativeAge(null, NOW, 'en')).toBe('');
  });

  it('falls back to the English words where the platform has no relative-time formatting', () => {
    const format = Intl.RelativeTimeFormat;
    Object.defineProperty(Intl, 'RelativeTimeFormat', { value: undefined, configurable: true });
    try {
      expect(relativeAge(ago(5 * 60), NOW, 'de')).toBe('5 minutes ago');
    } finally {
      // Restored in finally, so a failed assertion cannot leave later tests without the formatter.
      Object.defineProperty(Intl, 'RelativeTimeFormat', { value: format, configurable: true });
    }
  });
});
