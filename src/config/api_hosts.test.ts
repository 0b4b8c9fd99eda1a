/*
 * Checks the base URL for stored files, both when it is derived from the page's origin and when a
 * build setting gives it. The origin override and the stubbed variables outlive a test, so both
 * are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiHosts } from './api_hosts';

afterEach(() => {
  ApiHosts.setDefaultOriginForTest(null);
  vi.unstubAllEnvs();
});

describe('the file host', () => {
  it.each([
    ['the stand-in of `npm start`', 'http://127.0.0.1:4173/', 'http://127.0.0.1:4174/'],
    ['the loopback by name', 'http://localhost:5000', 'http://localhost:5001/'],
    ['a page on the default port', 'https://merchant.example/', 'https://merchant.example:444/'],
  ])('is the next port of the page by default: %s', (_name, page, files) => {
    // Port 5000 gives 5001. The https page names no port, so counting starts from 443 and gives
    // 444.
    ApiHosts.setDefaultOriginForTest(page);
    expect(ApiHosts.fileHost()).toBe(files);
  });

  it('is the setting when one is given, ending in "/"', () => {
    vi.stubEnv('VITE_FILE_HOST', 'https://files.example/store');
    expect(ApiHosts.fileHost()).toBe('https://files.example/store/');
  });
});
