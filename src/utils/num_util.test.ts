/*
 * Checks NumUtil's decimal arithmetic through all three of its layers. One table runs the
 * double-returning methods, a second test reads the exact Decimals behind them as text, and a
 * third expects bad operands and a zero divisor to throw.
 */
import { describe, expect, it } from 'vitest';
import { Double } from './dart_number';
import { NumUtil } from './num_util';

describe('NumUtil', () => {
  // A quotient that ends keeps its places: 1024 is 2 to the 10th, so 1 ÷ 1024 has ten. One that
  // doesn't is cut: 2 ÷ 3 gives 200 / 3 = 66, so 0.66, not 0.67.
  it.each([
    { op: 'add', a: 0.1, b: 0.2, result: 0.3 },
    { op: 'add', a: 1.1, b: 2.2, result: 3.3 },
    { op: 'subtract', a: 0.3, b: 0.1, result: 0.2 },
    { op: 'subtract', a: 1, b: 0.9, result: 0.1 },
    { op: 'multiply', a: 1.1, b: 3, result: 3.3 },
    { op: 'multiply', a: 19.9, b: 100, result: 1990 },
    { op: 'divide', a: 10, b: 3, result: 3.33 },
    { op: 'divide', a: 2, b: 3, result: 0.66 },
    { op: 'divide', a: -2, b: 3, result: -0.66 },
    { op: 'divide', a: 1, b: 8, result: 0.125 },
    { op: 'divide', a: 0.3, b: 0.1, result: 3 },
    { op: 'divide', a: 1, b: 1024, result: 0.0009765625 },
    { op: 'divide', a: 7, b: -0.25, result: -28 },
    { op: 'divide', a: 0, b: 3, result: 0 },
  ] as const)('$op($a, $b) is $result', ({ op, a, b, result }) => {
    // toBe compares with Object.is, so -0 would not pass for 0.
    expect(NumUtil[op](a, b)).toBe(result);
  });

  it('works on exact decimals in every layer', () => {
    expect(NumUtil.addDec(0.1, 0.2).toString()).toBe('0.3');
    expect(NumUtil.addDecStr('0.1', '0.2').toString()).toBe('0.3');
    // Nineteen digits are more than a double holds, so the operands must stay text.
    expect(NumUtil.multiplyDecStr('12345678901234567.89', '10').toFixed()).toBe('123456789012345678.9');
    expect(NumUtil.divideDecStr('10', '3').toString()).toBe('3.33');
    expect(NumUtil.divideDecStr('1', '3.2').toString()).toBe('0.3125');
    expect(NumUtil.subtractDec(new Double(5), 0.01).toString()).toBe('4.99');
    // Digits far apart in size are kept, not rounded to a precision.
    expect(NumUtil.addDec(1e20, 0.01).toFixed()).toBe('100000000000000000000.01');
  });

  it.each([
    ['divide by zero', () => NumUtil.divide(1, 0)],
    ['a text that is no decimal', () => NumUtil.addDecStr('1', 'abc')],
    ['hexadecimal text', () => NumUtil.addDecStr('0x10', '1')],
    ['a number that is not finite', () => NumUtil.add(Number.NaN, 1)],
  ])('fails on %s', (_name, call) => {
    expect(call).toThrow();
  });
});
