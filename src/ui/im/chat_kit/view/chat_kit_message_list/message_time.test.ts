/*
 * Checks when a time row is shown and how its text shortens, against a fixed now.
 */
import { describe, expect, it } from 'vitest';
import { messageTimeText, showMessageTime } from './message_time';

/**
 * Months count from 0, so this is 15 June 2026, 14:30 local time.
 */
const NOW = new Date(2026, 5, 15, 14, 30).getTime();

// Time 0 is replaced by now: 300,001 ms after the older message exceeds the gap of 300,000, while
// 60,000 does not.
describe('showMessageTime', () => {
  it.each([
    ['the oldest loaded message', 1_000_000, null, true],
    ['exactly five minutes after the older one', 1_300_000, 1_000_000, false],
    ['one millisecond more', 1_300_001, 1_000_000, true],
    ['a minute after', 1_060_000, 1_000_000, false],
    ['time 0 measured against now', 0, NOW - 300_001, true],
    ['time 0 shortly after the older one', 0, NOW - 60_000, false],
  ])('%s', (_name, time, older, expected) => {
    expect(showMessageTime(time, older, 300000, NOW)).toBe(expected);
  });
});

describe('messageTimeText', () => {
  it.each([
    ['today', new Date(2026, 5, 15, 9, 5), '09:05'],
    ['yesterday', new Date(2026, 5, 14, 23, 59), '06-14 23:59'],
    ['another month, same day of month', new Date(2026, 4, 15, 8, 0), '05-15 08:00'],
    ['last year', new Date(2025, 11, 31, 10, 7), '2025-12-31 10:07'],
  ])('%s', (_name, date, expected) => {
    expect(messageTimeText(date.getTime(), NOW)).toBe(expected);
  });
});
