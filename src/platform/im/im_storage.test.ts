/*
 * Table test of the check that decides which addresses count as stored files: one address on the
 * service origin under its file folder passes, and eight near misses must each fail.
 */
import { describe, expect, it } from 'vitest';
import { isServiceFileUrl } from './im_storage';

describe('the service\'s file storage', () => {
  const origin = 'http://127.0.0.1:4173/';
  // The URL parser resolves dots before the path is compared: '/im/nos/files/../../api/user'
  // becomes '/im/api/user', outside the folder.
  it.each([
    ['a stored file', 'http://127.0.0.1:4173/im/nos/files/0b5c/menu.png', true],
    ['another host', 'http://evil.example/im/nos/files/0b5c/menu.png', false],
    ['another port', 'http://127.0.0.1:9999/im/nos/files/0b5c/menu.png', false],
    ['another scheme', 'https://127.0.0.1:4173/im/nos/files/0b5c/menu.png', false],
    ['another path of the same host', 'http://127.0.0.1:4173/api/user', false],
    ['a way out of the folder', 'http://127.0.0.1:4173/im/nos/files/../../api/user', false],
    ['credentials in the address', 'http://a:b@127.0.0.1:4173/im/nos/files/0b5c/menu.png', false],
    ['a local file', 'file:///etc/passwd', false],
    ['no address at all', 'not a url', false],
  ] as const)('%s: %s → %s', (_name, url, allowed) => {
    expect(isServiceFileUrl(url, origin)).toBe(allowed);
  });
});
