import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonUtils } from './common_utils';
import type { PackageInfo } from './common_utils';
import { ScreenUtil } from './screen_util';

// The guard is process-wide: every case taps well after the one before.
let clock = Date.now();

describe('CommonUtils', () => {
  afterEach(() => {
    vi.useRealTimers();
    CommonUtils.setPackageInfoSource(null);
  });

  it.each([
    { name: 'a second tap 499 ms later is a fast click', taps: [0, 499], fast: [false, true] },
    { name: 'a second tap 500 ms later is not', taps: [0, 500], fast: [false, false] },
    { name: 'a fast click leaves the guard, so a tap 600 ms after the first passes', taps: [0, 300, 600], fast: [false, true, false] },
    { name: 'a third tap close to the second but past the first passes', taps: [0, 499, 501, 900], fast: [false, true, false, true] },
    { name: 'a clock set back does not block taps', taps: [0, -5000, -4800], fast: [false, false, true] },
  ])('$name', ({ taps, fast }) => {
    vi.useFakeTimers();
    clock += 10_000_000;
    const base = clock;
    const answers = taps.map((offset) => {
      vi.setSystemTime(base + offset);
      return CommonUtils.isFastClick();
    });
    expect(answers).toEqual(fast);
  });

  it('measures text at font size 22 (scaled) with line height 1.25', () => {
    ScreenUtil.setSize(375, 812);
    const context = {
      font: '',
      measureText(text: string) {
        return { width: text.length * Number.parseFloat(this.font) * 0.5 };
      },
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
    expect(CommonUtils.calculateTextHeight('一行')).toBeCloseTo(11 * 1.25);
    expect(CommonUtils.calculateTextHeight('两\n行')).toBeCloseTo(2 * 11 * 1.25);
    expect(CommonUtils.calculateTextWidth('abcd')).toBeCloseTo(4 * 11 * 0.5);
    expect(context.font).toMatch(/^11px /);
    expect(CommonUtils.calculateTextWidth('ab\nabcdef')).toBeCloseTo(6 * 11 * 0.5);
    expect(CommonUtils.calculateTextWidth('')).toBe(0);
  });

  it('reads the package information only after the privacy consent', async () => {
    const info: PackageInfo = { appName: '禾岚食汇', packageName: 'com.example', version: '1.2.0', buildNumber: '12' };
    let agreed = false;
    const readPackageInfo = vi.fn(async () => info);
    CommonUtils.setPackageInfoSource({ hadAgreePrivacyPolicy: async () => agreed, readPackageInfo });
    expect(await CommonUtils.getPackageInfo()).toBeNull();
    expect(readPackageInfo).not.toHaveBeenCalled();
    agreed = true;
    expect(await CommonUtils.getPackageInfo()).toEqual(info);
    CommonUtils.setPackageInfoSource(null);
    expect(await CommonUtils.getPackageInfo()).toBeNull();
  });
});
