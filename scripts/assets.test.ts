// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

/** Every file under a folder, as paths relative to it. */
function filesUnder(dir: URL, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(new URL(`${entry.name}/`, dir), `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
  );
}

/** The picture names written out in the app's code, with the file that names each. */
function pictureNamesInCode(): Array<[name: string, file: string]> {
  const src = new URL('../src/', import.meta.url);
  const named = /['"`]([\w./-]+\.(?:png|jpe?g|gif|webp|svg))['"`]/g;
  return filesUnder(src)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith('test/'))
    .flatMap((file) => [...readFileSync(new URL(file, src), 'utf8').matchAll(named)].map((m): [string, string] => [m[1], file]));
}

describe('pictures the code names', () => {
  it('each is among the app\'s images', () => {
    const images = new URL('../public/assets/images/', import.meta.url);
    const files = filesUnder(images);
    const missing = pictureNamesInCode().filter(([name, file]) => {
      // The layout harness shows how a missing picture looks.
      if (name === 'no_such_picture.png' && file.startsWith('dev_harness/')) return false;
      if (name.startsWith('assets/')) return !existsSync(new URL(`../public/${name}`, import.meta.url));
      // A bare name may be given a kit's folder by its helper.
      return name.includes('/') ? !files.includes(name) : !files.some((f) => f === name || f.endsWith(`/${name}`));
    });
    expect(missing).toEqual([]);
  });
});
