/*
 * Checks which numeric values count as integers and which as doubles, and the text each kind gets,
 * for plain numbers as well as wrapped `Double` values.
 */
import { describe, expect, it } from 'vitest';
import { Double, doubleText, isDouble, isInteger, numberText } from './dart_number';

describe('number kinds and text forms', () => {
  it.each([
    { value: 240, text: '240', double: false },
    { value: new Double(240), text: '240.0', double: true },
    { value: new Double(12), text: '12.0', double: true },
    { value: 0.1, text: '0.1', double: true },
    { value: 2.5, text: '2.5', double: true },
    { value: new Double(0.30000000000000004), text: '0.30000000000000004', double: true },
    { value: -3, text: '-3', double: false },
  ])('$value → $text', ({ value, text, double }) => {
    expect(numberText(value)).toBe(text);
    // One flag serves both predicates because exactly one holds for a numeric value: 240 is an
    // integer, while `new Double(240)` is not.
    expect(isDouble(value)).toBe(double);
    expect(isInteger(value)).toBe(!double);
  });

  it.each([
    [1e21, '1e+21'],
    [-0, '-0.0'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('doubleText(%s) = %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });

  it('a Double serialises as its plain number', () => {
    // `JSON.stringify` calls `toJSON`, so the ".0" of the text form never reaches the JSON.
    expect(JSON.stringify({ a: new Double(12) })).toBe('{"a":12}');
  });
});
