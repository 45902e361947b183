/*
 * Checks the countdown text by itself and then the sheet around it, with a fixed remaining time
 * and a clock the tests move by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { countdownText, SnoozeBottomSheet } from './SnoozeBottomSheet';

describe('countdownText', () => {
  it.each([
    [0, '00'],
    [58, '58'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [43198, '11:59:58'],
    // Hours are not wrapped at a day.
    [90000, '25:00:00'],
  ])('%i s reads "%s"', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('SnoozeBottomSheet', () => {
  // Comes before the render, since the sheet starts its interval when it mounts and would
  // otherwise take the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const sheet = (remainingMs: number) =>
    render(
      <SnoozeBottomSheet
        preferences={{ snoozedTimeRemaining: () => remainingMs, snoozeNotifications: async () => {} }}
        close={() => {}}
      />,
    );

  it('counts a snooze ending in 90 minutes down by the second, and offers to cancel it', () => {
    // 90 * 60,000 ms is 5,400 s, which reads 01:30:00. Advancing 2,000 ms fires the one-second
    // interval twice, leaving 5,398 s or 01:29:58.
    sheet(90 * 60_000);
    expect(screen.getByText('Time remaining: 01:30:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Time remaining: 01:29:58')).toBeTruthy();
    expect(screen.getByText('Cancel Snooze')).toBeTruthy();
  });

  it.each([
    ['no snooze', 0, 'Time remaining: 00'],
    ['a snooze that ended five minutes ago', -5 * 60_000, null],
  ])('shows for %s no cancel row and the line %j', (_case, remainingMs, line) => {
    // Zero still draws the time line, as "00", while -300 s draws none; the cancel row needs more
    // than zero.
    sheet(remainingMs);
    expect(screen.queryByText('Cancel Snooze')).toBeNull();
    expect(screen.queryByText(/^Time remaining/)?.props.children ?? null).toBe(line);
  });
});
