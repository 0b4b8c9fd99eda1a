import { ScreenUtil } from '../screen_util';

/**
 * Logical pixels of a CSS length the builders write: "12px",
 * "calc(n * var(--rpx))" at the current scale, or the hairline (one device pixel at ratio 1).
 * For tests; jsdom does not resolve these itself.
 */
export function cssPx(value: string | null | undefined): number {
  if (!value) return 0;
  const v = value.trim();
  let m = /^calc\((-?[\d.e+-]+) \* var\(--rpx\)\)$/.exec(v);
  if (m) return Number(m[1]) * ScreenUtil.scale;
  m = /^(-?[\d.e+-]+)px$/.exec(v);
  if (m) return Number(m[1]);
  if (v.startsWith('var(--hairline')) return 1;
  if (/^-?[\d.]+$/.test(v)) return Number(v);
  throw new Error(`not a length: ${value}`);
}
