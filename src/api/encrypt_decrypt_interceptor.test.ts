/*
 * These tests check which requests opt into the cipher through the useEDType header, and how
 * bodies and replies are then transformed. Enciphered values are verified by deciphering them with
 * the same utility, so no ciphertext is written down here. The cipher setup is shared state: it is
 * made once before the tests, and the test that clears it must restore it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EncryptDecryptUtil } from '../utils/encrypt_decrypt_util';
import { EncryptDecryptInterceptor } from './encrypt_decrypt_interceptor';
import type { InterceptedRequest } from './encrypt_decrypt_interceptor';

/**
 * Uses the default codec, which is plain JSON; that is why JSON.stringify gives the expected
 * plaintext below.
 */
const interceptor = new EncryptDecryptInterceptor();

function request(headers: Record<string, unknown>, data?: unknown): InterceptedRequest {
  return { url: 'https://api.example.test/x', method: 'POST', headers, data };
}

describe('EncryptDecryptInterceptor', () => {
  beforeAll(async () => {
    await EncryptDecryptUtil.initAes({ key: 'test-key-0123456', iv: 'test-iv-abcdefgh' });
  });

  // The text '0' is refused although it looks like an opting value, because the check wants an
  // integer; 0.5 and 2 fail as numbers.
  it.each([
    ['no header', {}],
    ['useEDType 2', { useEDType: 2 }],
    ['useEDType as text', { useEDType: '0' }],
    ['useEDType 0.5', { useEDType: 0.5 }],
  ])('leaves requests and replies alone with %s', (_name, headers) => {
    const sent = request(headers, { a: 1 });
    // toBe asks for the very same object: an exchange that did not opt in is passed through, not
    // copied.
    expect(interceptor.onRequest(sent)).toBe(sent);
    const reply = { code: '0', data: 'not deciphered' };
    expect(interceptor.onResponse(reply, sent)).toBe(reply);
  });

  it.each([0, 1])('with useEDType %i enciphers an object body as "encryptedParams"', (type) => {
    const body = { name: '张三', amount: 12.5, list: [1, 2] };
    const sent = interceptor.onRequest(request({ useEDType: type, 'Content-Type': 'application/json' }, body));
    expect(sent.headers).toEqual({ useEDType: type, 'Content-Type': 'application/json' });
    const data = sent.data as Record<string, string>;
    expect(Object.keys(data)).toEqual(['encryptedParams']);
    expect(EncryptDecryptUtil.decryptAes(data.encryptedParams)).toBe(JSON.stringify(body));
  });

  it('enciphers a text body as its JSON literal, and leaves form and missing bodies alone', () => {
    // The upper-case header name still opts in, since names are compared without regard to case.
    const sent = interceptor.onRequest(request({ USEEDTYPE: 1 }, 'say "hi"'));
    expect(EncryptDecryptUtil.decryptAes(sent.data as string)).toBe('"say \\"hi\\""');
    // An array is excluded explicitly, and FormData fails the plain-object test by its prototype.
    // All five come back as the same request even though the header opts in.
    for (const body of [new FormData(), undefined, null, [1, 2], 42]) {
      const plain = request({ useEDType: 0 }, body);
      expect(interceptor.onRequest(plain)).toBe(plain);
    }
  });

  it('deciphers the "data" of a reply and keeps the rest of the envelope', () => {
    const reply = { code: '0', message: 'ok', data: EncryptDecryptUtil.encryptAes('[1,2]') };
    expect(interceptor.onResponse(reply, request({ useEDType: 1 }))).toEqual({ code: '0', message: 'ok', data: [1, 2] });
    const plainData = { code: '0', data: { a: 1 } };
    // Data that is already an object has nothing to decipher, so the reply itself is returned.
    expect(interceptor.onResponse(plainData, request({ useEDType: 1 }))).toBe(plainData);
    expect(interceptor.onResponse('text', request({ useEDType: 1 }))).toBe('text');
  });

  it.each([
    ['data that is not Base64', () => '%%%'],
    ['data that does not parse as JSON', () => EncryptDecryptUtil.encryptAes('{oops')],
  ])('fails on %s', (_name, data) => {
    expect(() => interceptor.onResponse({ code: '0', data: data() }, request({ useEDType: 0 }))).toThrow();
  });

  it('fails an opted-in request when the cipher is not set up', async () => {
    await EncryptDecryptUtil.initAes({ key: '', iv: '' });
    try {
      expect(() => interceptor.onRequest(request({ useEDType: 0 }, { a: 1 }))).toThrow(/not set up/);
    } finally {
      // Runs even when the expectation fails, so later tests find the cipher set up again.
      await EncryptDecryptUtil.initAes({ key: 'test-key-0123456', iv: 'test-iv-abcdefgh' });
    }
  });
});
