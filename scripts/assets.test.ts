// @vitest-environment node
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { appPackageInfo } from '../src/config/package_info';
import { drawings, SIGN_IN_LOGO_WORD } from './make_assets.mjs';

/** A PNG's header and its pixel rows, whatever compressor wrote it. */
function pixels(png: Buffer): Buffer {
  const parts: Buffer[] = [];
  let header: Buffer = Buffer.alloc(0);
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') parts.push(data);
    at += 12 + length;
  }
  return Buffer.concat([header, inflateSync(Buffer.concat(parts))]);
}

describe('asset pictures', () => {
  it('the sign-in logo names the app, and the picture the app shows is that drawing', () => {
    expect(SIGN_IN_LOGO_WORD).toBe(appPackageInfo().appName);
    const shown = pixels(readFileSync(new URL('../public/assets/images/icon_login_logo.png', import.meta.url)));
    expect(shown.equals(pixels(drawings['icon_login_logo.png']()))).toBe(true);
  });
});
