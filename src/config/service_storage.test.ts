/*
 * Checks which addresses count as stored files of the messaging service. The table has one
 * accepted address and, beside it, near misses in origin, credentials and path, as well as strings
 * that are no web address at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiHosts } from './api_hosts';
import { isServiceStorageUrl } from './service_storage';

afterEach(() => ApiHosts.setDefaultOriginForTest(null));

describe('isServiceStorageUrl', () => {
  it.each([
    ["the service's stored file, on the file host", 'http://127.0.0.1:10/im/nos/files/abc/f', true],
    ["the same path on the app's own origin", 'http://127.0.0.1:9/im/nos/files/abc/f', false],
    ['another host', 'http://evil.example/im/nos/files/abc/f', false],
    ['another port of the host', 'http://127.0.0.1:11/im/nos/files/abc/f', false],
    ['another scheme', 'https://127.0.0.1:10/im/nos/files/abc/f', false],
    ['credentials in the address', 'http://user:pw@127.0.0.1:10/im/nos/files/abc/f', false],
    ['another path of the service', 'http://127.0.0.1:9/__dev/im/state', false],
    ['the upload path', 'http://127.0.0.1:9/im/nos/upload', false],
    ['a local file', '/documents/UserInfo', false],
    ['a data address', 'data:image/png;base64,AA==', false],
    ['no address', 'multiForward1', false],
  ])('%s', (_name, url, allowed) => {
    ApiHosts.setDefaultOriginForTest('http://127.0.0.1:9/');
    expect(isServiceStorageUrl(url)).toBe(allowed);
  });
});
