// The chat kit's merged-file service: writes the forwarded messages into a
// file, uploads it to the messaging service's file storage, and downloads and
// reads such files again.

import { isServiceStorageUrl } from '../../../../config/service_storage';
import { platform } from '../../../../platform/platform';
import { imFail, imOk, isImSuccess } from '../../../../platform/im/im_records';
import type { ImMessage, ImResult } from '../../../../platform/im/im_records';
import { mediaFiles } from '../../../../utils/album_picker/media_files';
import { DOCUMENTS_DIR, LocalFileSystem } from '../../../../utils/local_file_system';
import { ContactCache } from '../../kit/contact_cache';
import { contactName } from '../../kit/im_contact';
import { md5Hex } from './md5';
import { MERGED_FILE_PREFIX, mergedFileLines, mergedFileMessages, mergedFileText, messageForMergedFile, safeFileNamePart, sanitizeMergedMessage } from './merged_file';
import type { MergedRecord } from './merged_record';

/** The device's folder for merged files, as the service reaches it. */
export interface MergedFiles {
  /** Writes a file into the folder; answers its path; throws when it cannot. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file; null when it is gone. */
  read(path: string): Promise<Uint8Array | null>;
  remove(path: string): Promise<void>;
}

/** The sender's name without alias and avatar, as the file stores them. */
interface MergedSender {
  readonly nick: string;
  readonly avatar: string | null;
}

const FOLDER = `${DOCUMENTS_DIR}/merged_forward`;

/** Merged files in the app's documents folder; downloads are read wherever the SDK put them. */
const deviceMergedFiles: MergedFiles = {
  async write(name, bytes) {
    const path = `${FOLDER}/${name}`;
    LocalFileSystem.writeBytes(path, bytes, 'text/plain');
    return path;
  },
  async read(path) {
    const blob = await mediaFiles().readFile(path);
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  },
  async remove(path) {
    LocalFileSystem.remove(path);
  },
};

async function contactSender(account: string): Promise<MergedSender> {
  const contact = await ContactCache.instance.getContact(account);
  return { nick: contact ? contactName(contact, false) : account, avatar: contact?.user.avatar ?? null };
}

const utf8 = new TextEncoder();

export class MergedFileService {
  constructor(
    private readonly files: MergedFiles = deviceMergedFiles,
    private readonly senderOf: (account: string) => Promise<MergedSender> = contactSender,
  ) {}

  /** Writes the messages (forward order) into a file and uploads it; answers its address and MD5. */
  async upload(messages: readonly ImMessage[]): Promise<ImResult<{ url: string; md5: string }>> {
    if (messages.length === 0) return imFail(-1, 'message is empty');
    if (!messages[0].sessionId) return imFail(-1, 'sessionId is null');
    const chosen = mergedFileMessages(messages);
    const im = platform().im;
    const lines: string[] = [];
    for (const message of chosen) {
      const sender = await this.senderOf(message.fromAccount ?? '');
      const json = await im.message.convertMessageToJson(messageForMergedFile(message, sender.nick, sender.avatar));
      if (isImSuccess(json) && json.data) lines.push(JSON.stringify(json.data));
    }
    if (lines.length === 0) return imFail(-1, 'messages is empty');
    const bytes = utf8.encode(mergedFileText(chosen.length, lines));
    let path: string;
    try {
      path = await this.files.write(`${MERGED_FILE_PREFIX}${Date.now()}`, bytes);
    } catch (error) {
      return imFail(-1, `create file error ${String(error)}`);
    }
    try {
      const uploaded = await im.storage.upload(path);
      if (!isImSuccess(uploaded) || !uploaded.data) return imFail(-1, uploaded.errorDetails ?? 'upload failed');
      // The checksum is of the file as uploaded; a file gone by now has none, and an empty one would fail every reader.
      const written = await this.files.read(path);
      if (!written) return imFail(-1, 'get md5 error file not exist');
      return imOk({ url: uploaded.data, md5: md5Hex(written) }, 0);
    } finally {
      await this.files.remove(path);
    }
  }

  /** Downloads a merged record's file and reads its messages, in file order. */
  async read(record: MergedRecord): Promise<ImResult<ImMessage[]>> {
    const url = record.url ?? '';
    // Merged files are read from the service's storage only.
    if (!isServiceStorageUrl(url)) return imFail(-1, 'file url not allowed');
    // The client id comes from the sender: it names the file only when it cannot lead out of the folder.
    const name = MERGED_FILE_PREFIX + safeFileNamePart(record.localKey ?? url, (text) => md5Hex(utf8.encode(text)));
    const im = platform().im;
    const downloaded = await im.storage.download(url, name);
    if (!isImSuccess(downloaded) || !downloaded.data) return imFail(-1, downloaded.errorDetails ?? 'download failed');
    const bytes = await this.files.read(downloaded.data);
    if (!bytes) return imFail(-1, 'file not exist');
    if (md5Hex(bytes) !== record.md5) return imFail(-1, 'file md5 not match');
    const lines = mergedFileLines(new TextDecoder().decode(bytes));
    if (!lines) return imFail(-1, 'file is empty');
    const out: ImMessage[] = [];
    for (const line of lines) {
      const message = await im.message.convertJsonToMessage(line);
      if (isImSuccess(message) && message.data) out.push(sanitizeMergedMessage(message.data));
    }
    return imOk(out, 0);
  }
}

/** The one service the chat kit uses. */
export const mergedFileService = new MergedFileService();
