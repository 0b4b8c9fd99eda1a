/*
 * Pins down how a reply envelope is read, judged and written back. Each case starts as JSON text,
 * goes through the decoder and `ApiResult.fromJson`, and is then checked through the getters,
 * `toJson` or a thrown error. No state is shared, so cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from './api_result';
import { decodeJson } from './json_codec';

/**
 * Takes text rather than an object literal because JavaScript sees 200.0 and 200 as the same
 * number; only the decoder can still tell them apart.
 */
const envelope = (text: string) => ApiResult.fromJson(decodeJson(text) as Record<string, unknown>);

describe('envelope success rule', () => {
  // The columns after the text are the expected `isCodeSuccess` and `isSuccess`. With STATUS "1"
  // and ERROR_CODE "7", `getCode` gives "7", neither "200" nor "0", so both are false.
  it.each([
    ['code 200 with a payload', '{"code": 200, "data": {}}', true, true],
    ['code "200" without a payload', '{"code": "200"}', true, false],
    ['STATUS 1 with DATA and no code', '{"STATUS": "1", "DATA": [1]}', true, true],
    ['STATUS 1 with ERROR_CODE "0"', '{"STATUS": 1, "ERROR_CODE": "0", "DATA": [1]}', true, true],
    ['STATUS 1 with ERROR_CODE "7"', '{"STATUS": "1", "ERROR_CODE": "7", "DATA": [1]}', false, false],
    ['errCode decides before code', '{"errCode": "1001", "code": "200", "data": {}}', false, false],
    ['an empty errCode still decides', '{"errCode": "", "code": "200", "data": {}}', false, false],
    ['code before ERROR_CODE', '{"code": "200", "ERROR_CODE": "7", "DATA": 0}', true, true],
    ['a double 200.0 is no success code', '{"code": 200.0, "data": {}}', false, false],
    ['"data" false is a payload', '{"code": "200", "data": false}', true, true],
  ])('%s', (_name, text, codeSuccess, success) => {
    const result = envelope(text);
    expect(result.isCodeSuccess()).toBe(codeSuccess);
    // Compares the payload with null, not by truthiness, so `false` and `0` still count.
    expect(result.isSuccess()).toBe(success);
  });

  it.each([
    ['errMsg first', '{"errMsg": "a", "INFO": "b", "message": "c"}', 'a'],
    ['an empty errMsg counts', '{"errMsg": "", "INFO": "b"}', ''],
    ['INFO before message', '{"INFO": "b", "message": "c"}', 'b'],
    ['none', '{}', null],
  ])('message: %s', (_name, text, message) => {
    expect(envelope(text).getMessage()).toBe(message);
  });

  it('payload is "data", else "DATA"; codes and texts are text forms', () => {
    const result = envelope('{"code": 500, "DATA": {"a": 1}, "serverTime": 1700000000000, "total": 3}');
    expect(result.getCode()).toBe('500');
    expect(result.getData()).toEqual({ a: 1 });
    // A number in a text field becomes a string, while `total` stays a number.
    expect(result.serverTime).toBe('1700000000000');
    expect(result.total).toBe(3);
  });

  it('writes all seventeen keys in order, error details included', () => {
    const json = envelope('{"code": "300", "error": {"code": 7, "title": "t", "ext": {"alertTitle": 1}}}').toJson();
    expect(Object.keys(json)).toEqual([
      'errCode', 'STATUS', 'code', 'ERROR_CODE', 'errMsg', 'INFO', 'message', 'data', 'DATA',
      'total', 'pageOffset', 'pageNum', 'pageRows', 'pageSize', 'totalPage', 'serverTime', 'error',
    ]);
    const error = json.error as { code: number; title: string; ext: Record<string, unknown> };
    expect(error.code).toBe(7);
    // Only `alertTitle` was sent, yet absent keys are written too.
    expect(Object.keys(error.ext)).toHaveLength(15);
    expect(error.ext.alertTitle).toBe('1');
  });

  it.each([
    ['a paging key that is a double', '{"code": "200", "total": 1.5}'],
    ['a paging key that is text', '{"code": "200", "pageNum": "1"}'],
    ['an "error" that is no object', '{"code": "300", "error": "x"}'],
    ['an error "title" that is no text', '{"code": "300", "error": {"title": 3}}'],
    ['an error "code" that is a double', '{"code": "300", "error": {"code": 1.0}}'],
  ])('fails to parse on %s', (_name, text) => {
    // Wrapped in a function so that `expect` can catch the throw.
    expect(() => envelope(text)).toThrow();
  });
});
