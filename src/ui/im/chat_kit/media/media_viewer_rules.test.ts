import { describe, expect, it } from 'vitest';
import { clockText, indexOfSlot, slotOfIndex, viewerStartIndex } from './media_viewer_rules';

describe('the viewers', () => {
  it.each([
    [1, 1],
    [0, 0],
    [-1, 0],
    [null, 0],
    [Number.NaN, 0],
  ] as const)('opened at index %s starts at %s', (index, start) => {
    expect(viewerStartIndex(index)).toBe(start);
  });

  it('lays three pictures out reversed: the newest at the right, older ones to the left', () => {
    expect([0, 1, 2].map((index) => slotOfIndex(index, 3))).toEqual([2, 1, 0]);
    // From the middle one, the slot to the left is the oldest and to the right the newest.
    expect(indexOfSlot(slotOfIndex(1, 3) - 1, 3)).toBe(2);
    expect(indexOfSlot(slotOfIndex(1, 3) + 1, 3)).toBe(0);
  });

  it.each([
    [-1, 3, 2],
    [5, 3, 0],
    [0, 0, 0],
  ] as const)('slot %s of %s pictures clamps to index %s', (slot, count, index) => {
    expect(indexOfSlot(slot, count)).toBe(index);
  });

  it.each([
    [75, '01:15'],
    [3600, '60:00'],
    [0, '00:00'],
    [59.9, '00:59'],
  ] as const)('%s s read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
