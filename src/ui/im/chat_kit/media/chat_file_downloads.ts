// Downloads of chat attachments into the app's own directories, for the
// bubbles that fetch a file themselves (the merged-message page). Names come
// from peers, so only their last segment is used in a path; a download goes
// to a temporary name and is renamed when complete, so a tap never finds half
// a file; and a path has at most one download at a time.

import { platform } from '../../../../platform/platform';
import { LocalFileSystem } from '../../../../utils/local_file_system';
import { chatKitLog } from '../../../../platform/im/im_log';

/** The last segment of a name from outside, safe as one part of a path ("_" when nothing usable is left). */
export function safeBaseName(name: string | null | undefined): string {
  const last = (name ?? '').split(/[\\/]/).pop() ?? '';
  // Control characters and the fragment mark have no place in a file name here.
  const clean = [...last]
    .filter((c) => c.charCodeAt(0) >= 0x20 && c !== '#')
    .join('')
    .trim();
  return clean === '' || clean === '.' || clean === '..' ? '_' : clean;
}

/** Where the merged-message page keeps a video: the temporary directory, named by its md5. */
export function mergedVideoPath(temporaryDir: string, md5: string | null | undefined): string {
  return `${temporaryDir}/${safeBaseName(md5)}.mp4`;
}

/** Where the merged-message page keeps a file: the documents directory, a folder per message. */
export function mergedFilePath(documentsDir: string, clientId: string | null | undefined, name: string | null | undefined): string {
  return `${documentsDir}/${safeBaseName(clientId)}/${safeBaseName(name)}`;
}

/** (received, total) in bytes; total 0 when unknown. */
type DownloadProgress = (received: number, total: number) => void;

interface Running {
  readonly done: Promise<boolean>;
  readonly listeners: Set<DownloadProgress>;
}

const PART = '.part';

/** One download per path; a second request for a path joins the running one. */
export class ChatFileDownloads {
  private static readonly running = new Map<string, Running>();

  /** Whether a download to the path is under way. */
  static isRunning(path: string): boolean {
    return ChatFileDownloads.running.has(path);
  }

  /** Downloads a file of the messaging service's storage to `path`; true when the whole file is there. */
  static download(url: string, path: string, onProgress?: DownloadProgress): Promise<boolean> {
    const current = ChatFileDownloads.running.get(path);
    if (current) {
      if (onProgress) current.listeners.add(onProgress);
      return current.done;
    }
    const listeners = new Set<DownloadProgress>(onProgress ? [onProgress] : []);
    const done = ChatFileDownloads.fetchTo(url, path, listeners).finally(() => ChatFileDownloads.running.delete(path));
    ChatFileDownloads.running.set(path, { done, listeners });
    return done;
  }

  private static async fetchTo(url: string, path: string, listeners: ReadonlySet<DownloadProgress>): Promise<boolean> {
    try {
      const answer = await platform().im.storage.fetchFile(url, (received, total) => {
        for (const listener of listeners) listener(received, total);
      });
      if (!answer.data) {
        chatKitLog.e('file download', `download failed: ${answer.code}`);
        return false;
      }
      const partial = `${path}${PART}`;
      LocalFileSystem.writeBytes(partial, new Uint8Array(await answer.data.arrayBuffer()), answer.data.type || null);
      return LocalFileSystem.rename(partial, path);
    } catch (error) {
      chatKitLog.e('file download', `download failed: ${String(error)}`);
      LocalFileSystem.remove(`${path}${PART}`);
      return false;
    }
  }
}
