import Decimal from 'decimal.js';
import { numValue } from './dart_number';
import type { Num } from './dart_number';

/**
 * Exact decimals for money. The precision is only a ceiling: sums and
 * products of doubles' decimal texts need far fewer digits (about 650 at
 * the very worst), so nothing is ever rounded.
 */
const ExactDecimal = Decimal.clone({ precision: 1000, rounding: Decimal.ROUND_DOWN });

/** Places a quotient without a finite decimal form is cut to. */
const QUOTIENT_PLACES = 2;

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseDecimal(text: string): Decimal {
  if (!DECIMAL_TEXT.test(text)) throw new Error(`not a decimal number: "${text}"`);
  return new ExactDecimal(text);
}

/** A double as the decimal its shortest text names: 0.1 is 0.1, not 0.1000000000000000055…. */
function fromNumber(value: Num): Decimal {
  const n = numValue(value);
  if (!Number.isFinite(n)) throw new Error(`not a finite number: ${n}`);
  return new ExactDecimal(String(n));
}

/** The decimal as an integer and its count of decimal places: 1.25 is [125, 2]. */
function scaled(d: Decimal): [bigint, number] {
  const places = d.decimalPlaces();
  return [BigInt(d.toFixed(places).replace('.', '')), places];
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

/** a ÷ b exactly when the quotient ends, otherwise cut toward zero at two places. */
function quotient(a: Decimal, b: Decimal): Decimal {
  if (b.isZero()) throw new Error('division by zero');
  const [ma, sa] = scaled(a);
  const [mb, sb] = scaled(b);
  let n = ma * 10n ** BigInt(sb);
  let d = mb * 10n ** BigInt(sa);
  if (d < 0n) [n, d] = [-n, -d];
  const g = gcd(n, d);
  n /= g;
  d /= g;
  // The quotient ends exactly when its reduced denominator has no prime factor but 2 and 5.
  let rest = d;
  let twos = 0;
  let fives = 0;
  while (rest % 2n === 0n) [rest, twos] = [rest / 2n, twos + 1];
  while (rest % 5n === 0n) [rest, fives] = [rest / 5n, fives + 1];
  if (rest !== 1n) {
    const cut = (n * 10n ** BigInt(QUOTIENT_PLACES)) / d; // BigInt division truncates toward zero
    return new ExactDecimal(`${cut}e-${QUOTIENT_PLACES}`);
  }
  const places = Math.max(twos, fives);
  return new ExactDecimal(`${n * (10n ** BigInt(places) / d)}e-${places}`);
}

function toDouble(d: Decimal): number {
  return Number(d.toString());
}

/**
 * Exact decimal arithmetic on money, in three layers: on decimal texts, on
 * numbers giving the exact decimal, and on numbers giving the nearest double.
 */
export class NumUtil {
  static addDecStr(a: string, b: string): Decimal {
    return parseDecimal(a).plus(parseDecimal(b));
  }

  static subtractDecStr(a: string, b: string): Decimal {
    return parseDecimal(a).minus(parseDecimal(b));
  }

  static multiplyDecStr(a: string, b: string): Decimal {
    return parseDecimal(a).times(parseDecimal(b));
  }

  /** The divisor must not be 0. */
  static divideDecStr(a: string, b: string): Decimal {
    return quotient(parseDecimal(a), parseDecimal(b));
  }

  static addDec(a: Num, b: Num): Decimal {
    return fromNumber(a).plus(fromNumber(b));
  }

  static subtractDec(a: Num, b: Num): Decimal {
    return fromNumber(a).minus(fromNumber(b));
  }

  static multiplyDec(a: Num, b: Num): Decimal {
    return fromNumber(a).times(fromNumber(b));
  }

  /** The divisor must not be 0. */
  static divideDec(a: Num, b: Num): Decimal {
    return quotient(fromNumber(a), fromNumber(b));
  }

  static add(a: Num, b: Num): number {
    return toDouble(NumUtil.addDec(a, b));
  }

  static subtract(a: Num, b: Num): number {
    return toDouble(NumUtil.subtractDec(a, b));
  }

  static multiply(a: Num, b: Num): number {
    return toDouble(NumUtil.multiplyDec(a, b));
  }

  /** The divisor must not be 0; callers check it first. */
  static divide(a: Num, b: Num): number {
    return toDouble(NumUtil.divideDec(a, b));
  }
}
