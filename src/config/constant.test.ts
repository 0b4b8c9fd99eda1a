/*
 * Pins the fixed option lists and the two functions beside them, one turning an order time choice
 * into a day range and one recognising a video by its extension. The range cases pass their own
 * "now", so they give the same result on whatever day they run.
 */
import { describe, expect, it } from 'vitest';
import { Constant } from './constant';

describe('option lists', () => {
  it('the first order type and pay status carry no value; no order type "3"', () => {
    expect(Constant.orderType[0].second).toBeNull();
    expect(Constant.orderPayStatus[0].second).toBeNull();
    expect(Constant.orderType.map((o) => o.second)).not.toContain('3');
  });

  it('hours and minutes', () => {
    expect(Constant.hours).toHaveLength(24);
    expect([Constant.hours[0].first, Constant.hours[23].first, Constant.hours[23].second]).toEqual(['00时', '23时', 23]);
    expect(Constant.minutes.map((m) => m.second)).toEqual([0, 15, 30, 45]);
    // Twelve extensions, each in upper and then lower case, make 24; "a/b.Mov" matches neither
    // form.
    expect(Constant.videoSuffix).toHaveLength(24);
    expect(Constant.videoSuffix.slice(0, 4)).toEqual(['.MP4', '.mp4', '.AVI', '.avi']);
  });

  it.each([
    { value: '0', range: null },
    { value: null, range: null },
    { value: '1', range: ['2026-03-10 00:00:00', '2026-03-10 23:59:59'] },
    { value: '2', range: ['2026-03-04 00:00:00', '2026-03-10 23:59:59'] },
    { value: '3', range: ['2026-02-09 00:00:00', '2026-03-10 23:59:59'] },
  ])('orderTime $value on 10 March', ({ value, range }) => {
    const fmt = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;
    // Months count from 0, so 2 is March. For "3" the start is day 10 - 29 = -19 of March, which
    // Date rolls back to 9 February.
    const r = Constant.orderTimeRange(value, new Date(2026, 2, 10, 15, 30));
    // A null range passes through "&&" unformatted, so it can be compared with the expected null.
    expect(r && [fmt(r.start), fmt(r.end)]).toEqual(range);
  });

  it.each([
    ['a/b.MOV', true],
    ['a/b.mov', true],
    ['a/b.Mov', false],
    ['a/b.mp3', false],
    ['x.h264', true],
  ])('isVideo(%s) = %s', (path, video) => {
    expect(Constant.isVideo(path)).toBe(video);
  });
});
