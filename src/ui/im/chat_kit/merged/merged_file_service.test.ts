import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenOf } from '../../../../../dev/im/im_state';
import { ImSettings } from '../../../../config/im_settings';
import type { ImClient } from '../../../../platform/im/im_client';
import type { ImMessage } from '../../../../platform/im/im_records';
import { imMessage } from '../../../../test/im_fixtures';
import { freshIndexedDb, memoryImFiles, standInImClient } from '../../../../test/im_stand_in';
import { startStandIn } from '../../../../test/stand_in';
import type { StandIn } from '../../../../test/stand_in';
import { installTestPlatform } from '../../../../test/test_platform';
import { imStartOptions } from '../../util/im_start_options';
import { md5Hex } from './md5';
import { MERGED_AVATAR_KEY, MERGED_NICK_KEY, mergedFileHeader } from './merged_file';
import { MergedFileService } from './merged_file_service';
import type { MergedFiles } from './merged_file_service';
import { MergedRecord } from './merged_record';

let api: StandIn;
let client: ImClient;
let device: ReturnType<typeof memoryImFiles>;
let files: MergedFiles & { removed: string[] };
let service: MergedFileService;

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshIndexedDb();
  await api.reset();
  device = memoryImFiles();
  client = standInImClient(api.url, device);
  // The service is not handed the client; upload and read fetch it from platform().im on each
  // call, so it has to be installed here.
  installTestPlatform({ im: client });
  expect((await client.initialize(imStartOptions(ImSettings.appKey(), 'docs', false))).code).toBe(200);
  expect((await client.auth.login('zub_3001', tokenOf('zub_3001'))).code).toBe(200);
  // The SDK's own files are the folder: what the service writes, the SDK uploads, and its downloads are read back.
  files = {
    removed: [],
    write: async (name, bytes) => device.write(name, new Blob([bytes as BlobPart])),
    // A missing path gives null and does not throw, as MergedFiles asks; the service turns that
    // null into an error answer.
    read: async (path) => {
      const blob = device.map.get(path);
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    },
    // A method, not an arrow function like its neighbours, because it reaches the removed list
    // through this.
    async remove(path) {
      this.removed.push(path);
      device.map.delete(path);
    },
  };
  const nicks: Record<string, { nick: string; avatar: string | null }> = {
    zub_3001: { nick: '店长', avatar: 'https://img.example/a.png' },
    zub_peer: { nick: '王强', avatar: null },
  };
  // The second argument takes the place of the contact lookup. An account missing from the table
  // is named by its own id and has no avatar.
  service = new MergedFileService(files, async (account) => nicks[account] ?? { nick: account, avatar: null });
});

afterEach(async () => {
  await client.auth.logout();
});

/**
 * Only m1 carries reply and mention records, next to an unrelated key, so a test can tell what is
 * stripped from what is kept.
 */
const replied = { idClient: 'uuid-0', from: 'zub_peer' };
const history = (): ImMessage[] => [
  imMessage({ uuid: 'm1', content: '第一条', fromAccount: 'zub_peer', remoteExtension: { yxReplyMsg: replied, yxAitMsg: { zub_x: {} }, keep: 1 } }),
  imMessage({ uuid: 'm2', content: 'second', fromAccount: 'zub_3001', messageDirection: 'outgoing' }),
];

/**
 * Uploads and builds the record a receiver would hold. Its localKey stays null, so unless a test
 * sets one, read names the download from the file's address.
 */
async function uploaded(messages: ImMessage[] = history()) {
  const answer = await service.upload(messages);
  expect(answer.code).toBe(0);
  return MergedRecord.fromJson({ sessionId: 'zub_peer', sessionName: '王强', url: answer.data!.url, md5: answer.data!.md5, depth: 1, abstracts: [] });
}

/**
 * Fetches the file directly, bypassing read, so the checks see the text exactly as stored.
 */
async function storedText(url: string): Promise<string> {
  return (await fetch(url)).text();
}

describe('the merged file on the stand-in', () => {
  it('round trip: the messages come back in order, with the sender nick and avatar and without reply or mention records', async () => {
    const messages = history();
    const record = await uploaded(messages);
    // The key is not part of the record's JSON, so fromJson cannot fill it and it is set by hand.
    record.localKey = 'carrier-1';
    const answer = await service.read(record);
    expect(answer.code).toBe(0);
    expect(answer.data!.map((m) => [m.uuid, m.content])).toEqual([
      ['m1', '第一条'],
      ['m2', 'second'],
    ]);
    // A sender without an avatar still gets the key, with an explicit null.
    expect(answer.data![0].remoteExtension).toEqual({ keep: 1, [MERGED_NICK_KEY]: '王强', [MERGED_AVATAR_KEY]: null });
    expect(answer.data![1].remoteExtension?.[MERGED_AVATAR_KEY]).toBe('https://img.example/a.png');
    // The open chat's messages keep their records.
    expect(messages[0].remoteExtension).toEqual({ yxReplyMsg: replied, yxAitMsg: { zub_x: {} }, keep: 1 });
    // The written file is removed after the upload; the download is kept under the carrier's id.
    expect(files.removed).toEqual([expect.stringMatching(/multiForward\d+$/)]);
    expect([...device.map.keys()]).toEqual(['local/multiForwardcarrier-1']);
  });

  it('the file is UTF-8 text: the header first, one line per message, no line break at the end; the MD5 is of those bytes', async () => {
    const answer = await service.upload(history());
    const text = await storedText(answer.data!.url);
    const lines = text.split('\n');
    expect(lines[0]).toBe('{"version":0,"terminal":3,"message_count":2}');
    // Two messages and the header make 3 lines; a line break at the end would add a fourth, empty
    // one to the split.
    expect(lines).toHaveLength(3);
    expect(answer.data!.md5).toBe(md5Hex(new TextEncoder().encode(text)));
  });

  // Six messages go in: n, c and r drop out by type, o by its session id, leaving a and b. The
  // header therefore says 2, not 6.
  it('notifications, calls, robot messages and other conversations get no line, but count in the header only as written', async () => {
    const messages = [
      imMessage({ uuid: 'a' }),
      imMessage({ uuid: 'n', messageType: 'notification' }),
      imMessage({ uuid: 'c', messageType: 'avchat' }),
      imMessage({ uuid: 'r', messageType: 'robot' }),
      imMessage({ uuid: 'o', sessionId: 'zub_other' }),
      imMessage({ uuid: 'b' }),
    ];
    const text = await storedText((await service.upload(messages)).data!.url);
    expect(text.split('\n').slice(1).map((line) => JSON.parse(line).uuid)).toEqual(['a', 'b']);
    expect(text.split('\n')[0]).toBe(mergedFileHeader(2));
  });

  // Each case stops at a different check of upload, and all of them come before the file is
  // written.
  it.each([
    ['no messages', [], 'message is empty'],
    ['a first message without conversation', [imMessage({ sessionId: '' })], 'sessionId is null'],
    ['only a notification', [imMessage({ messageType: 'notification' })], 'messages is empty'],
  ])('upload of %s fails with "%s"', async (_name, messages, error) => {
    expect(await service.upload(messages)).toMatchObject({ code: -1, errorDetails: error });
  });

  it('a written file that is gone before its checksum fails the upload instead of answering an empty checksum', async () => {
    // The upload to storage still succeeds here; only the read back for the checksum finds
    // nothing.
    const read = vi.spyOn(files, 'read').mockResolvedValue(null);
    const answer = await service.upload(history());
    expect(read).toHaveBeenCalled();
    expect(answer.code).toBe(-1);
    expect(answer.data ?? null).toBeNull();
  });

  it('a tampered checksum is refused with "file md5 not match"', async () => {
    // The stored file stays untouched and only the record changes, so the download works and the
    // comparison is what fails.
    const record = await uploaded();
    record.md5 = '0'.repeat(32);
    expect(await service.read(record)).toMatchObject({ code: -1, errorDetails: 'file md5 not match' });
  });

  // Stores text of the test's choosing without going through the service's upload. The MD5 matches
  // that text, so read gets past the checksum and reaches the lines.
  async function storedFile(text: string): Promise<MergedRecord> {
    const path = await files.write('handmade', new TextEncoder().encode(text));
    const url = (await client.storage.upload(path)).data!;
    return MergedRecord.fromJson({ sessionId: 's', sessionName: 'n', url, md5: md5Hex(new TextEncoder().encode(text)), abstracts: [] });
  }

  it('a file of the header only reads as "file is empty"', async () => {
    expect(await service.read(await storedFile(mergedFileHeader(0)))).toMatchObject({ code: -1, errorDetails: 'file is empty' });
  });

  it('a line that is no message is skipped; the others are read', async () => {
    const good = JSON.stringify(imMessage({ uuid: 'good' }));
    // The header announces 2 messages and only one comes back, yet the answer is a success: the
    // count is not held against the result.
    const answer = await service.read(await storedFile([mergedFileHeader(2), '{not json', good].join('\n')));
    expect(answer.code).toBe(0);
    expect(answer.data!.map((m) => m.uuid)).toEqual(['good']);
  });

  it('a message of the file brings no local path or local extension of its own', async () => {
    // The line is serialized directly, without the preparation upload does, so the local fields
    // really are in the file and have to be dropped on reading.
    const line = JSON.stringify(
      imMessage({ uuid: 'img', messageType: 'image', localExtension: { x: 1 }, messageAttachment: { kind: 'image', path: '/documents/AppSetting3001', url: 'https://x/y.png', thumbPath: '/documents/z' } }),
    );
    const [message] = (await service.read(await storedFile([mergedFileHeader(1), line].join('\n')))).data!;
    expect(message.localExtension).toBeNull();
    expect(message.messageAttachment).toEqual({ kind: 'image', url: 'https://x/y.png' });
  });

  it('a carrier id that would lead out of the folder does not name the download', async () => {
    const record = await uploaded();
    // Such a key does not fail the read; an MD5 in hex takes its place in the file name, hence the
    // 32 digits expected below.
    record.localKey = '../../AppSetting3001';
    expect((await service.read(record)).code).toBe(0);
    expect([...device.map.keys()]).toEqual([expect.stringMatching(/^local\/multiForward[0-9a-f]{32}$/)]);
  });

  it('a file address outside the service\'s file storage is never downloaded', async () => {
    // The spy only records calls. It is needed because a failed download would answer -1 as well,
    // so the code alone would not show that the address was refused beforehand.
    const download = vi.spyOn(client.storage, 'download');
    const record = await uploaded();
    record.url = 'https://evil.example/im/nos/files/x';
    expect(await service.read(record)).toMatchObject({ code: -1 });
    expect(download).not.toHaveBeenCalled();
  });
});
