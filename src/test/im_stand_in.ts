// The messaging SDK's client on the stand-in, for tests: Node's WebSocket and
// an in-memory IndexedDB that each test can start afresh.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import WebSocket from 'ws';
import { ApiHosts } from '../config/api_hosts';
import { ImClient } from '../platform/im/im_client';
import type { SocketLike } from '../platform/im/im_connection';
import type { ImFiles } from '../platform/im/im_storage';

/** A new browser profile's IndexedDB: no local store of an earlier test. */
export function freshIndexedDb(): void {
  globalThis.indexedDB = new IDBFactory();
}

/** The device's files, in memory. */
export function memoryImFiles(): ImFiles & { readonly map: Map<string, Blob> } {
  const map = new Map<string, Blob>();
  return {
    map,
    read: async (path) => map.get(path) ?? null,
    write: async (name, bytes) => {
      const path = `local/${name}`;
      map.set(path, bytes);
      return path;
    },
  };
}

/** A client of the stand-in's messaging service at `url` (its files where the app finds them), not yet started; `opened` hears each link it opens. */
export function standInImClient(url: string, files: ImFiles = memoryImFiles(), deviceId = 'device-1', opened: (link: WebSocket) => void = () => {}): ImClient {
  const openSocket = (socketUrl: string) => {
    const link = new WebSocket(socketUrl);
    opened(link);
    return link as unknown as SocketLike;
  };
  return new ImClient({ origin: () => url, fileOrigin: () => ApiHosts.fileHost(), files, deviceId: () => deviceId, openSocket });
}
