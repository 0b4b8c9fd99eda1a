// The service's file storage over HTTP: uploads of local files (with the
// signed-in account's token) to the service, and downloads into local files
// from the file host, an origin apart from the app's; both with progress.

import { IM_NOS_PATH } from './im_protocol';
import { imFail, imOk } from './im_records';
import type { ImResult } from './im_records';
import type { ImStorageService } from './im_sdk';
import { fileNameOf } from './im_messages';

/** The device's local files as the SDK reads and writes them. */
export interface ImFiles {
  /** The bytes of a local file; null when there is none. */
  read(path: string): Promise<Blob | null>;
  /** Keeps the bytes as a local file named `name`; answers its path. */
  write(name: string, bytes: Blob): Promise<string>;
}

/** Whether the address is a stored file of the service on the file host at `origin` (same scheme, host and port, under its file path). */
export function isServiceFileUrl(url: string, origin: string): boolean {
  try {
    const target = new URL(url);
    const service = new URL(origin);
    return target.origin === service.origin && target.pathname.startsWith(`${IM_NOS_PATH}/files/`) && !target.pathname.includes('/../') && !target.username && !target.password;
  } catch {
    return false;
  }
}

interface Transfer {
  readonly status: number;
  readonly body: unknown;
}

/** One HTTP exchange; `onProgress` hears (done, total) of the upload or of the download. */
function transfer(method: 'GET' | 'POST', url: string, body: Blob | null, headers: Record<string, string>, onProgress?: (done: number, total: number) => void): Promise<Transfer> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    request.open(method, url);
    request.responseType = method === 'GET' ? 'blob' : 'text';
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    const target = method === 'POST' ? request.upload : request;
    if (onProgress) target.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : 0);
    request.onload = () => resolve({ status: request.status, body: request.response });
    request.onerror = () => resolve({ status: 0, body: null });
    request.ontimeout = () => resolve({ status: 0, body: null });
    request.send(body);
  });
}

export class ImHttpStorage implements ImStorageService {
  constructor(
    private readonly origin: () => string,
    fileOrigin: () => string,
    private readonly files: ImFiles,
    /** The signed-in account and its token; none while signed out. */
    private readonly credentials: () => { account: string; token: string } | null,
    /** Which addresses are stored files of the service; by default those under the file host's origin. */
    private readonly isStorageUrl: (url: string) => boolean = (url) => isServiceFileUrl(url, fileOrigin()),
  ) {}

  async upload(filePath: string, mimeType?: string | null, onProgress?: (progress: number) => void): Promise<ImResult<string>> {
    const who = this.credentials();
    if (!who) return imFail(417, 'not signed in');
    const bytes = await this.files.read(filePath);
    if (!bytes) return imFail(404, 'file not found');
    const url = new URL(`${IM_NOS_PATH}/upload`, this.origin());
    url.searchParams.set('name', fileNameOf(filePath) || 'file');
    const headers: Record<string, string> = { 'X-Im-Account': who.account, 'X-Im-Token': who.token, 'Content-Type': mimeType || bytes.type || 'application/octet-stream' };
    const answer = await transfer('POST', url.toString(), bytes, headers, (done, total) => onProgress?.(total > 0 ? done / total : 0));
    if (answer.status === 0) return imFail(415, 'upload failed: no connection');
    try {
      const json = JSON.parse(String(answer.body)) as { code?: number; url?: string; error?: string };
      if (answer.status === 200 && typeof json.url === 'string') {
        onProgress?.(1);
        return imOk(json.url);
      }
      return imFail(json.code ?? answer.status, json.error ?? 'upload failed');
    } catch {
      return imFail(answer.status, 'upload failed');
    }
  }

  async download(url: string, fileName: string, onProgress?: (received: number, total: number) => void): Promise<ImResult<string>> {
    const answer = await this.fetchFile(url, onProgress);
    if (!answer.data) return imFail(answer.code, answer.errorDetails ?? 'download failed');
    return imOk(await this.files.write(fileName, answer.data));
  }

  async fetchFile(url: string, onProgress?: (received: number, total: number) => void): Promise<ImResult<Blob>> {
    // A peer writes the address of its attachment: only the service's own storage is fetched.
    if (!this.isStorageUrl(url)) return imFail(414, 'not a file of the service');
    const answer = await transfer('GET', url, null, {}, onProgress);
    if (answer.status !== 200 || !(answer.body instanceof Blob)) return imFail(answer.status === 0 ? 415 : answer.status, 'download failed');
    return imOk(answer.body);
  }
}
