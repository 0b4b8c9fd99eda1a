/*
 * Holds decodeJson to the values and failures of decodeJsonLosslessly, and encodeJson to writing
 * doubles with their point. The tables drive both the quick path, where numbers with a point or
 * exponent pass through JSON.parse as marked strings, and the fallbacks to the slow reader, whose
 * answer counts as the right one.
 */
import { describe, expect, it } from 'vitest';
import { Double, isDouble, isInteger } from '../utils/dart_number';
import { decodeJson, decodeJsonLosslessly, encodeJson } from './json_codec';

describe('JSON numbers keep integer and floating-point form', () => {
  it.each([
    ['12', 'integer', 12],
    ['-3', 'integer', -3],
    ['12.00', 'double', 12],
    ['12.5', 'double', 12.5],
    ['1e3', 'double', 1000],
    ['2E-2', 'double', 0.02],
    ['0.0', 'double', 0],
  ])('%s reads as a %s of value %d', (text, kind, value) => {
    const parsed = decodeJson(`{"n": ${text}}`) as { n: unknown };
    // The value alone cannot tell the forms apart, as 12 and 12.00 both give 12, so the type is
    // checked too.
    expect(kind === 'integer' ? isInteger(parsed.n) : parsed.n instanceof Double).toBe(true);
    expect(Number(parsed.n)).toBe(value);
  });

  it('nested values, texts and literals come through; a double writes back with its point', () => {
    const text = '{"a":[1,2.50,{"b":"12.00"}],"c":true,"d":null,"e":"中文"}';
    const value = decodeJson(text) as { a: [number, Double, { b: string }] };
    expect(isDouble(value.a[1])).toBe(true);
    expect(value.a[2].b).toBe('12.00');
    // The value returns, not its digits: 2.50 is written as 2.5, while the text "12.00" is skipped
    // as a string and keeps its zeros.
    expect(encodeJson(value)).toBe('{"a":[1,2.5,{"b":"12.00"}],"c":true,"d":null,"e":"中文"}');
    expect(encodeJson({ amount: new Double(240), count: 240, record: { toJson: () => ({ x: new Double(0.5) }) } })).toBe(
      '{"amount":240.0,"count":240,"record":{"x":0.5}}',
    );
  });

  // Marking lets these through, since none holds a number with a point; JSON.parse throws, and the
  // slow reader must then throw as well.
  it.each(['<html>', '', '{"a":1', "{'a':1}"])('fails on %j', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });
});

describe('the fast reading answers what the slow reader answers', () => {
  it.each([
    ['amounts as written', '{"a":99.00,"b":0.10,"c":12.345,"d":12,"e":-0.0,"f":-0,"g":1E+2,"h":5e-1,"i":[1.0,2,[3.50,{"j":0.0}]]}'],
    ['ids past 2^53', '{"dishId":9007199254740993,"big":123456789012345678901234567890,"neg":-9007199254740993,"orderId":"9007199254740993"}'],
    ['numbers past the double range', '{"a":1e400,"b":-1e400,"c":1' + '0'.repeat(400) + ',"d":1' + '0'.repeat(400) + '.5}'],
    ['numbers inside texts', '{"url":"https://img/1.50.jpg","q":"say \\"12.5\\", 1e3: \\\\","t":"10:00.00","k":"1.5","e":"\\u00e9"}'],
    ['spaces and line ends around keys', '{ "a" : 1.25 ,\n\t"b"\r\n:\n[ 2 , 3.0 ] }'],
    ['a key named __proto__', '{"__proto__":1.5,"x":{"__proto__":{"y":2.0}}}'],
    ['a text that looks like the mark', '{"a":"\\u0001","b":1.5}'],
    ['a key given twice with the same value', '{"a":1.5,"a":1.5,"b":2}'],
    ['numeric keys', '{"2":1.5,"1":2.0,"b":3}'],
    ['a lone double', '12.00'],
    ['a lone integer', '7'],
    ['a lone text', '"1.5"'],
    ['an empty object and list', '{"a":{},"b":[]}'],
  ])('%s', (_name, text) => {
    // The repeated key reaches the slow reader: three keys are counted in the text but two in the
    // parsed object.
    expect(decodeJson(text)).toStrictEqual(decodeJsonLosslessly(text));
  });

  it('amounts keep the form they were written in, long ids the value the slow reader gives', () => {
    const value = decodeJson('{"a":99.00,"b":0.10,"c":12.345,"id":12345678901234567890,"n":3}') as Record<string, unknown>;
    expect([value.a, value.b, value.c].map((v) => v instanceof Double && v.value)).toEqual([99, 0.1, 12.345]);
    expect(value.id).toBe(Number('12345678901234567890'));
    expect(value.n).toBe(3);
  });

  it.each([
    ['a key given twice with two values', '{"a":1,"a":2}'],
    ['a double as a key', '{1.5:2}'],
    ['a leading zero', '[01.5]'],
    ['a point without digits', '{"a":1.}'],
    ['two points', '[1.5.3]'],
    ['a text that never ends', '{"a":"1.5'],
    ['a sign alone', '[-]'],
    ['a control character in a text', '{"a":"\u0001"}'],
    ['a comma too many', '[1.5,]'],
  ])('fails as the slow reader does on %s', (_name, text) => {
    // Stays null when the slow reader accepts the text, so the check below fails rather than
    // comparing nothing.
    let slow: unknown = null;
    try {
      decodeJsonLosslessly(text);
    } catch (error) {
      slow = error;
    }
    expect(slow).toBeInstanceOf(SyntaxError);
    // The texts fail at different steps: 01.5 is refused while marking, [1.5,] by JSON.parse, and
    // "a" given twice by the key count, 2 written against 1 met. {1.5:2} does parse once 1.5 is a
    // marked string, but that key was not counted, so 0 against 1 sends it to the slow reader.
    expect(() => decodeJson(text)).toThrow((slow as Error).message);
  });
});
