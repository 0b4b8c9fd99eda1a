/*
 * Checks `middleEllipsis` with a stub measure, so that widths follow from string lengths alone and
 * the cuts can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { middleEllipsis } from './pin_line_rule';

// Every code unit 10 wide.
const measure = (text: string) => text.length * 10;
/**
 * Sixteen code units, so 160 wide under `measure`.
 */
const SUFFIX = '标记了这条信息，所有群成员均可见';

describe('middleEllipsis', () => {
  it('a line that fits stays as it is', () => {
    expect(middleEllipsis(`张三${SUFFIX}`, 2, measure, 500)).toBe(`张三${SUFFIX}`);
  });

  it('a long name is cut so the line fits, the sentence kept whole', () => {
    const name = '一二三四五六七八九十甲乙丙丁戊己庚辛';
    // 18 + 16 units = 340 wide against 300 − 50 = 250: 9 units over; keep 18 − 9 − 1 = 8.
    expect(middleEllipsis(name + SUFFIX, name.length, measure, 300)).toBe(`一二三四五六七八...${SUFFIX}`);
  });

  it('an empty name, or one too short to cut, stays', () => {
    expect(middleEllipsis(SUFFIX, 0, measure, 100)).toBe(SUFFIX);
    // 18 units = 180 wide against 100 − 50 = 50: 130 over is 13 units, and 2 − 13 − 1 is below
    // zero, so the line comes back uncut.
    expect(middleEllipsis(`张三${SUFFIX}`, 2, measure, 100)).toBe(`张三${SUFFIX}`);
  });

  it('a cut in the middle of a two-unit character moves past it', () => {
    const name = 'ab😀cdefghijkl';
    // 14 units + 16 = 300 wide against 250 − 50 = 200: 10 over, keep 14 − 10 − 1 = 3, inside the emoji; moves to 4.
    expect(middleEllipsis(name + SUFFIX, name.length, measure, 250)).toBe(`ab😀...${SUFFIX}`);
  });
});
