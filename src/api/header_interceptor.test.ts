/*
 * Checks the model name taken from Android user agents: the build suffix is dropped, and non-Latin
 * letters are stripped before trimming, so "红米 Note 11" becomes "Note 11".
 */
import { describe, expect, it } from 'vitest';
import { deviceModel } from './header_interceptor';

describe('device model header', () => {
  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 13; PGT-AN10 Build/HONORPGT-AN10; wv) AppleWebKit/537.36', 'PGT-AN10'],
    ['an Android browser without a build', 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 'K'],
    ['a model with non-Latin letters', 'Mozilla/5.0 (Linux; Android 12; 红米 Note 11) AppleWebKit/537.36', 'Note 11'],
  ])('%s', (_name, userAgent, model) => {
    expect(deviceModel(userAgent)).toBe(model);
  });
});
