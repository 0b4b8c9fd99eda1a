import { Double, numValue } from './dart_number';
import type { Num } from './dart_number';

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Text helpers for empty tests, number parsing, server texts, money texts and masks. */
export class StringUtils {
  /** True for null and ""; white space is not empty. */
  static isEmpty(value: string | null | undefined): value is '' | null | undefined {
    return value === null || value === undefined || value === '';
  }

  /** True for null, "" and a text of white space only: what a field that asks for text takes as nothing typed. */
  static isBlank(value: string | null | undefined): boolean {
    return value === null || value === undefined || value.trim() === '';
  }

  /**
   * The text as an integer, or failing that as a real number (a `Double`),
   * or `defaultValue` when it is neither. Never fails.
   */
  static parseNum(text: string | null | undefined, defaultValue: Num): Num {
    const source = (text ?? '').trim();
    if (INTEGER_TEXT.test(source)) {
      const n = Number(source);
      if (Number.isFinite(n)) return n;
    }
    if (REAL_TEXT.test(source)) {
      const n = Number(source);
      // A text too large for a double is no number we can use.
      if (Number.isFinite(n)) return new Double(n);
    }
    return defaultValue;
  }

  /** `parseNum` cut toward zero: "12.7" gives 12. */
  static parseInt(text: string | null | undefined, { defaultValue = 0 }: { defaultValue?: number } = {}): number {
    // Adding 0 turns the -0 of "-0.5" into 0.
    return Math.trunc(numValue(StringUtils.parseNum(text, defaultValue))) + 0;
  }

  /** `parseNum` with 0.0 as the default, as a plain number. */
  static parseDouble(text: string | null | undefined): number {
    return numValue(StringUtils.parseNum(text, new Double(0)));
  }

  /**
   * The display text of a server value: percent-decoded, `defaultValue` when
   * there is nothing to show, otherwise between `prefix` and `suffix`.
   */
  static formatContent(
    content: string | null | undefined,
    defaultValue = '',
    { prefix = '', suffix = '' }: { prefix?: string | null; suffix?: string | null } = {},
  ): string {
    let text = content;
    if (!StringUtils.isEmpty(text)) {
      try {
        text = decodeURIComponent(text);
      } catch (error) {
        // Texts such as "100%" are not encoded at all: show them as they came.
        console.log(`formatContent: ${String(error)}`);
      }
    }
    if (StringUtils.isEmpty(text)) return defaultValue;
    return `${prefix ?? ''}${text}${suffix ?? ''}`;
  }

  /** A number text without trailing zeros after its point: "12.50" gives "12.5", "3.00" gives "3". */
  static subNumberText(text: string | null | undefined, { defaultValue = '' }: { defaultValue?: string } = {}): string {
    if (StringUtils.isEmpty(text)) return defaultValue;
    if (!text.includes('.')) return text;
    let end = text.length;
    while (end > 0 && text[end - 1] === '0') end -= 1;
    if (end > 0 && text[end - 1] === '.') end -= 1;
    return text.slice(0, end);
  }

  /** A number without trailing zeros: 12.5 gives "12.5", 3.0 gives "3", null gives "". */
  static clearInvalidZero(value: Num | null | undefined): string {
    if (value === null || value === undefined) return '';
    // String(n) is the shortest text that reads back as the same double.
    return StringUtils.subNumberText(String(numValue(value)));
  }

  /**
   * The text with positions `start` up to `end` (exclusive; to the end of the
   * text when missing) shown as "*"; "" when the range does not fit.
   */
  static replaceCharacterText(text: string | null | undefined, start: number, { end }: { end?: number | null } = {}): string {
    const content = StringUtils.formatContent(text, '');
    const length = content.length;
    if (length === 0 || start < 0 || start >= length) return '';
    if (end !== null && end !== undefined && (end < 0 || end >= length || end <= start)) return '';
    const stop = end ?? length;
    return content.slice(0, start) + '*'.repeat(stop - start) + content.slice(stop);
  }
}
