/*
 * Compares the request cipher with Node's own AES-128-CBC, so agreement does not rest on the
 * tested code alone. It also covers round trips, input that must fail to decipher, and settings
 * that leave the cipher unset.
 */
import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptDecryptUtil } from './encrypt_decrypt_util';

// Test values only; the real ones are build settings shared with the server.
const KEY = 'test-key-0123456';
const IV = 'test-iv-abcdefgh';

/**
 * Node pads with PKCS7 by default, which is what makes its output comparable byte for byte.
 */
function nodeAes(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY, 'utf8'), Buffer.from(IV, 'utf8'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

describe('EncryptDecryptUtil', () => {
  // Key, vector and cipher are module state shared by all tests, and the last test leaves them
  // unset. The set-up is awaited because the cipher is imported asynchronously.
  beforeEach(async () => {
    await EncryptDecryptUtil.initAes({ key: KEY, iv: IV });
  });

  // Sixteen bytes gain a whole block of padding and become 32. The long text gives 100,016 bytes,
  // so `toBase64` has to join four chunks of at most 32,768.
  it.each([
    ['the empty text', ''],
    ['one block exactly', '0123456789abcdef'],
    ['JSON', '{"orderId":"123","amount":12.5}'],
    ['Chinese and emoji', '禾岚食汇 😀 订单'],
    ['a long text', 'x'.repeat(100_001)],
  ])('matches Node and round-trips %s', (_name, text) => {
    const enciphered = EncryptDecryptUtil.encryptAes(text);
    expect(enciphered).toBe(nodeAes(text));
    expect(EncryptDecryptUtil.decryptAes(enciphered)).toBe(text);
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    // Enciphered here from raw bytes because `encryptAes` takes a string, and a string's UTF-8
    // encoding cannot contain a lone 0xff.
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY, 'utf8'), Buffer.from(IV, 'utf8'));
    const bytes = Buffer.concat([cipher.update(Buffer.from([0x61, 0xff, 0x62])), cipher.final()]).toString('base64');
    expect(EncryptDecryptUtil.decryptAes(bytes)).toBe('a\uFFFDb');
  });

  it.each([
    ['text that is not Base64', '***'],
    ['bytes that are no whole block', 'AAAA'],
    ['bad padding', nodeAes('abc').slice(0, 22) + 'A='],
  ])('fails on %s', (_name, text) => {
    expect(() => EncryptDecryptUtil.decryptAes(text)).toThrow();
  });

  it('stays unset without settings, and with settings of the wrong size, keeping them out of the log', async () => {
    await EncryptDecryptUtil.initAes({ key: '', iv: '' });
    // The set-up before this test had succeeded, so this also shows that a new `initAes` drops the
    // earlier key.
    expect(EncryptDecryptUtil.isReady).toBe(false);
    expect(() => EncryptDecryptUtil.encryptAes('a')).toThrow(/not set up/);

    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await EncryptDecryptUtil.initAes({ key: 'short-secret', iv: IV });
    expect(EncryptDecryptUtil.isReady).toBe(false);
    // Sixteen characters, but more than sixteen UTF-8 bytes.
    await EncryptDecryptUtil.initAes({ key: '禾岚食汇禾岚食汇禾岚食汇禾岚食汇', iv: IV });
    // Each of these characters takes three UTF-8 bytes, so the key is 48 bytes long.
    expect(EncryptDecryptUtil.isReady).toBe(false);
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/short-secret|禾岚|test-iv/);
  });
});
