/*
 * Pins down StringUtils with tables of inputs and expected results, covering emptiness, number
 * parsing, display text, zero trimming and masking. Most rows sit at an edge: null, empty text,
 * overflow, broken percent-encoding or a range that does not fit. An undefined option in a row
 * stands for an omitted one, so the method's own default applies.
 */
import { describe, expect, it, vi } from 'vitest';
import { Double } from './dart_number';
import { StringUtils } from './string_utils';

describe('StringUtils', () => {
  // A single space counts as content here, but not for isBlank below, which also treats the
  // full-width space U+3000 as blank.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    ['a', false],
  ])('isEmpty(%j) is %s', (value, empty) => {
    expect(StringUtils.isEmpty(value)).toBe(empty);
  });

  it.each([
    [null, true],
    ['', true],
    ['   ', true],
    ['\u3000\t\n', true],
    [' a ', false],
  ])('isBlank(%j) is %s', (value, blank) => {
    expect(StringUtils.isBlank(value)).toBe(blank);
  });

  // The fraction is cut towards zero, so "-12.7" gives -12. "1e999" overflows to infinity and
  // takes the default 3. "12abc" is refused as a whole, where the built-in parseInt would give 12.
  it.each([
    { text: 'abc', defaultValue: undefined, result: 0 },
    { text: 'abc', defaultValue: 5, result: 5 },
    { text: null, defaultValue: undefined, result: 0 },
    { text: '', defaultValue: 7, result: 7 },
    { text: '12', defaultValue: undefined, result: 12 },
    { text: '12.7', defaultValue: undefined, result: 12 },
    { text: '-12.7', defaultValue: undefined, result: -12 },
    { text: '-0.5', defaultValue: undefined, result: 0 },
    { text: ' 8 ', defaultValue: undefined, result: 8 },
    { text: '1e3', defaultValue: undefined, result: 1000 },
    { text: '1e999', defaultValue: 3, result: 3 },
    { text: '12abc', defaultValue: undefined, result: 0 },
  ])('parseInt($text, defaultValue $defaultValue) is $result', ({ text, defaultValue, result }) => {
    // Object.is tells 0 from -0: cutting "-0.5" yields -0 in JavaScript, and the row demands a
    // plain 0.
    expect(Object.is(StringUtils.parseInt(text, { defaultValue }), result)).toBe(true);
  });

  it('parseNum tells integers from real numbers; parseDouble defaults to 0', () => {
    expect(StringUtils.parseNum('240', 0)).toBe(240);
    // The written form decides the type: "240.0" stays a Double, so it remains distinct from the
    // integer 240.
    expect(StringUtils.parseNum('240.0', 0)).toEqual(new Double(240));
    expect(StringUtils.parseNum('x', new Double(1))).toEqual(new Double(1));
    expect(StringUtils.parseDouble('12.5')).toBe(12.5);
    expect(StringUtils.parseDouble('nope')).toBe(0);
  });

  // The default serves null and empty text only; text that cannot be decoded is shown raw.
  // "%E4%BD" holds two of the three bytes of a character, so decoding fails. A plus sign stays a
  // plus and does not become a space.
  it.each([
    { content: null, defaultValue: '--', options: {}, result: '--' },
    { content: '', defaultValue: '--', options: {}, result: '--' },
    { content: '%E4%BD%A0%E5%A5%BD%20a', defaultValue: '', options: {}, result: '你好 a' },
    { content: '12', defaultValue: '', options: { prefix: '¥', suffix: '元' }, result: '¥12元' },
    { content: 'a', defaultValue: '', options: { prefix: null }, result: 'a' },
    { content: '%', defaultValue: '--', options: {}, result: '%' },
    { content: '100%off', defaultValue: '', options: {}, result: '100%off' },
    { content: '%E4%BD', defaultValue: '', options: {}, result: '%E4%BD' },
    { content: 'a+b', defaultValue: '', options: {}, result: 'a+b' },
  ])('formatContent($content) is $result', ({ content, defaultValue, options, result }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(StringUtils.formatContent(content, defaultValue, options)).toBe(result);
  });

  it('prints a text that is not percent-encoding and shows it raw', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // "z" is no hex digit, so decoding fails; the raw text wins over the default "x".
    expect(StringUtils.formatContent('%zz', 'x')).toBe('%zz');
    expect(log).toHaveBeenCalledOnce();
  });

  // Only zeros behind the decimal point are cut, so "100" keeps its own, and "3.00" loses the
  // point as well.
  it.each([
    { text: '120', defaultValue: undefined, result: '120' },
    { text: '100', defaultValue: undefined, result: '100' },
    { text: '120.0', defaultValue: undefined, result: '120' },
    { text: '12.50', defaultValue: undefined, result: '12.5' },
    { text: '3.00', defaultValue: undefined, result: '3' },
    { text: '0.0', defaultValue: undefined, result: '0' },
    { text: '0.05', defaultValue: undefined, result: '0.05' },
    { text: '12.345', defaultValue: undefined, result: '12.345' },
    { text: '', defaultValue: undefined, result: '' },
    { text: null, defaultValue: '0', result: '0' },
  ])('subNumberText($text) is $result', ({ text, defaultValue, result }) => {
    expect(StringUtils.subNumberText(text, { defaultValue })).toBe(result);
  });

  // Null gives "" and not "0". Nothing is rounded: the sum of 0.1 and 0.2 keeps all its digits.
  it.each([
    [null, ''],
    [0.0, '0'],
    [3.0, '3'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [new Double(240), '240'],
  ])('clearInvalidZero(%s) is %j', (value, result) => {
    expect(StringUtils.clearInvalidZero(value)).toBe(result);
  });

  // Start is included and end is not: 3 to 7 masks four characters. A given end must lie below the
  // length, so on 11 characters 10 works and 11 gives "". Without an end the mask runs to the last
  // character. A range that is empty or out of bounds gives "", not the unmasked text. The last
  // row is decoded first, so positions count decoded characters.
  it.each([
    { text: '13812345678', start: 3, end: 7, result: '138****5678' },
    { text: '13812345678', start: 3, end: 11, result: '' },
    { text: '13812345678', start: 3, end: 10, result: '138*******8' },
    { text: '13812345678', start: 3, end: 3, result: '' },
    { text: '13812345678', start: 3, end: -1, result: '' },
    { text: '张小明华', start: 1, end: undefined, result: '张***' },
    { text: '张三', start: 1, end: undefined, result: '张*' },
    { text: '张', start: 1, end: undefined, result: '' },
    { text: 'abc', start: -1, end: undefined, result: '' },
    { text: 'abc', start: 0, end: undefined, result: '***' },
    { text: '', start: 0, end: undefined, result: '' },
    { text: null, start: 0, end: undefined, result: '' },
    { text: '%E5%BC%A0%E4%B8%89', start: 1, end: undefined, result: '张*' },
  ])('replaceCharacterText($text, $start, end $end) is $result', ({ text, start, end, result }) => {
    expect(StringUtils.replaceCharacterText(text, start, { end })).toBe(result);
  });
});
