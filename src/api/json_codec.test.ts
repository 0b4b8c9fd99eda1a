import { describe, expect, it } from 'vitest';
import { Double, isDouble, isInteger } from '../utils/dart_number';
import { decodeJson, encodeJson } from './json_codec';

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
    expect(kind === 'integer' ? isInteger(parsed.n) : parsed.n instanceof Double).toBe(true);
    expect(Number(parsed.n)).toBe(value);
  });

  it('nested values, texts and literals come through; a double writes back with its point', () => {
    const text = '{"a":[1,2.50,{"b":"12.00"}],"c":true,"d":null,"e":"中文"}';
    const value = decodeJson(text) as { a: [number, Double, { b: string }] };
    expect(isDouble(value.a[1])).toBe(true);
    expect(value.a[2].b).toBe('12.00');
    expect(encodeJson(value)).toBe('{"a":[1,2.5,{"b":"12.00"}],"c":true,"d":null,"e":"中文"}');
    expect(encodeJson({ amount: new Double(240), count: 240, record: { toJson: () => ({ x: new Double(0.5) }) } })).toBe(
      '{"amount":240.0,"count":240,"record":{"x":0.5}}',
    );
  });

  it.each(['<html>', '', '{"a":1', "{'a':1}"])('fails on %j', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });
});
