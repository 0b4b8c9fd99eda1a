import { describe, expect, it } from 'vitest';
import { badgeText } from './badge_text';

describe('the unread badge', () => {
  it.each([
    [null, '', ''],
    [undefined, '', ''],
    [Number.NaN, '', ''],
    [-3, '', ''],
    [0, '', ''],
    [1, '1', '1'],
    [99, '99', '99'],
    [100, '99+', '100'],
    [120, '99+', '120'],
    [100000, '99+', '100000'],
  ])('%s reads %o, %o uncapped', (count, capped, full) => {
    expect(badgeText(count)).toBe(capped);
    expect(badgeText(count, { capped: false })).toBe(full);
  });
});
