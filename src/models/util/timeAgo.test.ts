/*
 * Checks the wording of `timeAgo` on both sides of several thresholds, measuring each age back
 * from one fixed instant so that no case depends on the real clock.
 */
import { DateTime } from './DateTime';
import { timeAgo } from './timeAgo';

const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('timeAgo', () => {
  // Counts are rounded, so 90 seconds is 1.5 minutes and reads as 2; the negative last age lies in
  // the future.
  it.each([
    [30 * S, 'a moment ago'],
    [44.9 * S, 'a moment ago'],
    [60 * S, 'a minute ago'],
    [90 * S, '2 minutes ago'],
    [5 * MIN, '5 minutes ago'],
    [44 * MIN, '44 minutes ago'],
    [89 * MIN, 'about an hour ago'],
    [90 * MIN, '2 hours ago'],
    [150 * MIN, '3 hours ago'],
    [36 * H, 'a day ago'],
    [3 * D, '3 days ago'],
    [45 * D, 'about a month ago'],
    [100 * D, '3 months ago'],
    [400 * D, 'about a year ago'],
    [800 * D, '2 years ago'],
    [-H, 'a moment ago'],
  ])('tells a change %j ms ago as %j', (ago, text) => {
    expect(timeAgo(DateTime.fromEpochMs(NOW - ago, true), NOW)).toBe(text);
  });

  it('gives the empty text when there is no time', () => {
    expect(timeAgo(null, NOW)).toBe('');
  });
});
