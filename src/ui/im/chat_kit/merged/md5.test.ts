/*
 * Checks md5Hex against known digests for texts of different lengths, each encoded as UTF-8 first.
 */
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('md5Hex', () => {
  it.each([
    ['empty', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['"a"', 'a', '0cc175b9c0f1b6a831c399e269772661'],
    ['"abc"', 'abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['the alphabet', 'abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['80 digits (two blocks)', '12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
    ['Chinese text as UTF-8', '聊天记录', '71f3e3ee9baf6d3364add16dd3114fcd'],
  ])('%s', (_name, text, hex) => {
    expect(md5Hex(utf8(text))).toBe(hex);
  });

  // 56 bytes, the 0x80 byte and the 8 length bytes make 65, one more than a block holds, so the
  // padding runs into a second block.
  it('56 bytes, where the length no longer fits the first block', () => {
    expect(md5Hex(utf8('a'.repeat(56)))).toBe('3b0c8ac703f828b04c6c197006d17218');
  });
});
