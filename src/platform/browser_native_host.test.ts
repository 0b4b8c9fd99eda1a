/*
 * Checks how maskSecrets hides values under secret key names, in JSON text and in nested objects,
 * while leaving other text alone.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './browser_native_host';

describe('what the host stand-in logs and keeps', () => {
  // Masked text is parsed and written again, so escapes come out as plain characters. The record
  // naming no secret must keep its spaces and its 1.0, which such a rewrite would turn into 1.
  it.each([
    ['a record naming a secret', '{"zubUserId":7,"token":"tk","nested":{"clientKey":"ck"}}', '{"zubUserId":7,"token":"***","nested":{"clientKey":"***"}}'],
    ['a secret whose name is escaped', '{"pass\\u0077ord":"pw-1","name":"\\u897f\\u6e56"}', '{"password":"***","name":"西湖"}'],
    ['a list of records', '[{"verifyCode":"1234"},{"smsCode":""}]', '[{"verifyCode":"***"},{"smsCode":""}]'],
    ['a secret named only in a value, not a key', '{"note":"token"}', '{"note":"token"}'],
    ['a record naming no secret: kept as it is', '{ "deptName": "西湖店", "list": [1.0, 2] }', '{ "deptName": "西湖店", "list": [1.0, 2] }'],
    ['text that is no JSON', '{not json token', '{not json token'],
  ])('%s', (_name, logged, kept) => {
    expect(maskSecrets(logged)).toBe(kept);
  });

  it('masks secrets at any depth of an argument, JSON text inside included', () => {
    // An array element that is itself JSON text must come back as text.
    expect(maskSecrets({ mobile: '138', loginPassword: 'pw', records: ['{"imToken":"x"}', { ticket: 't' }] })).toEqual({
      mobile: '138',
      loginPassword: '***',
      records: ['{"imToken":"***"}', { ticket: '***' }],
    });
  });
});
