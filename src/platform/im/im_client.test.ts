import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenOf } from '../../../dev/im/im_state';
import { freshIndexedDb, memoryImFiles, standInImClient } from '../../test/im_stand_in';
import { startStandIn } from '../../test/stand_in';
import type { StandIn } from '../../test/stand_in';
import { imStartOptions } from '../../ui/im/util/im_start_options';
import { ImSettings } from '../../config/im_settings';
import { ImClient } from './im_client';
import type { ImFiles } from './im_storage';
import type { AuthStatus, ImMessage } from './im_records';
import type { ImStream } from './im_sdk';
import WebSocket from 'ws';

let api: StandIn;
const clients: ImClient[] = [];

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
});

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the clients over, so the next test begins with
  // none and its device names count from 0 again. A client that a test already signed out is
  // signed out once more here.
  await Promise.all(clients.splice(0).map((client) => client.auth.logout()));
});

/** A started client of the stand-in on a device of its own. */
async function device(files: ImFiles = memoryImFiles(), appKey = ImSettings.appKey(), opened?: (link: WebSocket) => void): Promise<ImClient> {
  // The name comes from the count before the push: the first client of a test is "device-0", the
  // second "device-1". Two clients of one account therefore count as different devices.
  const client = standInImClient(api.url, files, `device-${clients.length}`, opened);
  expect((await client.initialize(imStartOptions(appKey, 'docs', false))).code).toBe(200);
  clients.push(client);
  return client;
}

async function signedIn(account: string, files?: ImFiles, opened?: (link: WebSocket) => void): Promise<ImClient> {
  // Passing undefined lets the default app key of `device` apply.
  const client = await device(files, undefined, opened);
  expect(await client.auth.login(account, tokenOf(account))).toEqual({ code: 200 });
  return client;
}

/** The next value of a stream that passes the test. */
function next<T>(stream: ImStream<T>, test: (value: T) => boolean = () => true, timeoutMs = 4000): Promise<T> {
  // The listener is in place as soon as `next` returns, so call it before the action and await it
  // after. It ends its subscription on the first match or on the timeout, and a missing event
  // fails the test with a clear error instead of hanging it.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.cancel();
      reject(new Error('no such value in time'));
    }, timeoutMs);
    const subscription = stream.listen((value) => {
      if (!test(value)) return;
      clearTimeout(timer);
      subscription.cancel();
      resolve(value);
    });
  });
}

async function control(name: string, body: Record<string, unknown>): Promise<{ ok: boolean; data?: unknown }> {
  const response = await fetch(new URL(`__dev/im/${name}`, api.url), { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as { ok: boolean; data?: unknown };
}

async function text(client: ImClient, to: string, content: string): Promise<ImMessage> {
  // Sending takes two steps: building makes the message on the device, and sending hands it to the
  // service. The answer holds the message as it stands after sending, which is the one tests
  // should go on with.
  const built = await client.message.createTextMessage(to, 'p2p', content);
  const sent = await client.message.sendMessage(built.data!, false);
  expect(sent.code).toBe(200);
  return sent.data!;
}

describe('signing in', () => {
  it('signs in with the token of the user record and holds the service\'s unread counts', async () => {
    const client = await device();
    const statuses: AuthStatus[] = [];
    client.auth.onAuthStatus.listen((event) => statuses.push(event.status));
    expect(await client.auth.login('zub_3001', tokenOf('zub_3001'))).toEqual({ code: 200 });
    // The whole list is compared, so a repeated or additional status would fail here too. The
    // listener was added before the login for that reason.
    expect(statuses).toEqual(['connecting', 'logging', 'loggedIn']);
    const total = (await control('unread', { account: 'zub_3001' })).data as { total: number };
    expect((await client.conversation.getTotalUnreadCount()).data).toBe(total.total);
    // Keeps the comparison above meaningful: two counts of zero would agree even if the client had
    // never taken over the service's number.
    expect(total.total).toBeGreaterThan(0);
    // Sorted, because the order in which the service lists teams is not part of what is tested.
    expect((await client.team.queryTeamList()).data?.map((team) => team.name).sort()).toEqual(['后厨协作群', '禾岚食汇店长群']);
    expect((await client.friend.getFriend('zub_peer_01')).data?.alias).toBe('陈经理');
  });

  it.each([
    ['a wrong token', 302, 'zub_3001', 'not-the-token', ImSettings.appKey()],
    ['an account the service does not know', 302, 'nobody', 'x', ImSettings.appKey()],
    ['another app key', 403, 'zub_3001', null, '0123456789abcdef0123456789abcdef'],
  ])('%s is refused with %i and nothing is reachable', async (_name, code, account, token, appKey) => {
    const client = await device(memoryImFiles(), appKey);
    // A null token stands for the account's right one, so in the third case the app key alone is
    // wrong and must be the cause of the 403.
    expect((await client.auth.login(account, token ?? tokenOf(account))).code).toBe(code);
    expect((await client.user.fetchUserInfoList(['zub_3002'])).code).toBe(415);
  });

  it('refuses an app key that is not 32 hexadecimal characters, and signs in only once started', async () => {
    // Built directly, because `device` would already have initialized the client and expected that
    // to succeed.
    const client = new ImClient({ origin: () => api.url, fileOrigin: () => api.fileUrl, files: memoryImFiles(), deviceId: () => 'd' });
    expect((await client.auth.login('zub_3001', tokenOf('zub_3001'))).code).toBe(417);
    expect((await client.initialize(imStartOptions('not-a-key', 'docs', false))).code).toBe(414);
    // A refused start must leave the client as it was, not half started.
    expect(client.isInitialized).toBe(false);
  });
});

describe('two devices', () => {
  it('exchange messages in real time; unread counts and read receipts follow', async () => {
    const zhang = await signedIn('zub_3001');
    const li = await signedIn('zub_3002');
    const unreadBefore = (await li.conversation.queryRecentContact('zub_3001', 'p2p')).data?.unreadCount ?? 0;
    const arriving = next(li.message.onMessage);
    const sent = await text(zhang, 'zub_3002', '晚上七点开会');
    expect([sent.status, sent.serverId !== null, sent.messageDirection]).toEqual(['success', true, 'outgoing']);
    const [received] = await arriving;
    // The uuid is the same on both devices, but the session is named after the other side:
    // "zub_3002" for the sender and "zub_3001" for the receiver.
    expect([received.uuid, received.sessionId, received.messageDirection, received.content]).toEqual([sent.uuid, 'zub_3001', 'received', '晚上七点开会']);
    // Updates of other conversations and of older counts are passed over. With 2 unread before,
    // for instance, this waits until the conversation shows 3.
    await next(li.conversation.onSessionUpdate, (list) => list.some((s) => s.sessionId === 'zub_3001' && s.unreadCount === unreadBefore + 1));

    // Reading the conversation zeroes it and keeps it read while it is open.
    await li.conversation.setChattingAccount('zub_3001', 'p2p');
    expect((await li.conversation.queryRecentContact('zub_3001', 'p2p')).data?.unreadCount).toBe(0);
    const second = next(li.message.onMessage);
    await text(zhang, 'zub_3002', '收到请回复');
    await second;
    // Asked of the service and not of the client, which shows that reading the conversation
    // reaches the service and does not just clear the local count.
    expect((await control('unread', { account: 'zub_3002' })).data).toEqual({ total: 1 });

    const receipt = next(zhang.message.onMessageReceipt);
    await li.message.sendMessageReceipt('zub_3001', received);
    // Seen from the sender, the session is the reader's account. The time is that of the message
    // that was read, not the moment of reading.
    expect(await receipt).toEqual([{ sessionId: 'zub_3002', time: received.timestamp }]);
  });

  it('a receiver who black-listed the sender: code 7101 and a failed message', async () => {
    const stranger = await signedIn('zub_peer_04');
    const built = await stranger.message.createTextMessage('zub_3002', 'p2p', '在吗');
    const answer = await stranger.message.sendMessage(built.data!, false);
    // A refused send still answers the message beside the error code, so a chat can show it as
    // failed.
    expect([answer.code, answer.data?.status]).toEqual([7101, 'failed']);
  });

  it('a revoke reaches the receiver and leaves its store; an old message can no longer be revoked', async () => {
    const zhang = await signedIn('zub_3001');
    const li = await signedIn('zub_3002');
    const arriving = next(li.message.onMessage);
    const sent = await text(zhang, 'zub_3002', '发错了');
    // Waits until the message is on the receiver's device; otherwise the empty query below could
    // pass without anything having been removed.
    await arriving;
    const revoked = next(li.message.onMessageRevoked);
    expect((await zhang.message.revokeMessage(sent)).code).toBe(200);
    expect((await revoked).message?.uuid).toBe(sent.uuid);
    // The session is the sender's account, since the query runs on the receiver's device.
    expect((await li.message.queryMessageListByUuid([sent.uuid], 'zub_3001', 'p2p')).data).toEqual([]);
    const old = (await zhang.message.pullMessageHistoryExType(zhang.message.createEmptyMessage('zub_3002', 'p2p').data!, Date.now(), 100, 'new', [], true)).data!;
    const ownOld = old.find((m) => m.messageDirection === 'outgoing')!;
    expect((await zhang.message.revokeMessage(ownOld)).code).toBe(508);
  });

  it('a picture is uploaded with progress and downloaded by the receiver with progress', async () => {
    const zhangFiles = memoryImFiles();
    const liFiles = memoryImFiles();
    const zhang = await signedIn('zub_3001', zhangFiles);
    const li = await signedIn('zub_3002', liFiles);
    // The file must be in the sender's store before the message is sent, as the upload reads it by
    // this path. The repeated byte 7 lets the receiver's copy be compared later.
    zhangFiles.map.set('picked/menu.png', new Blob([new Uint8Array(2048).fill(7)], { type: 'image/png' }));
    const built = await zhang.message.createImageMessage('zub_3002', 'p2p', 'picked/menu.png', 2048);
    const uploads: number[] = [];
    // An event without a progress value is kept as -1, so it cannot be taken for a real one. The
    // last value must be 1, the whole file.
    zhang.message.onAttachmentProgress.listen((event) => uploads.push(event.progress ?? -1));
    const arriving = next(li.message.onMessage);
    const sent = await zhang.message.sendMessage(built.data!, false);
    expect([sent.code, sent.data?.attachmentStatus, uploads.at(-1)]).toEqual([200, 'transferred', 1]);
    const [received] = await arriving;
    // The picture itself does not come with the message: its attachment is still "initial" until
    // the receiver asks for the download.
    expect([received.messageAttachment?.kind, received.attachmentStatus]).toEqual(['image', 'initial']);

    const progress: Array<number | null | undefined> = [];
    li.message.onAttachmentProgress.listen((event) => progress.push(event.progress));
    // Subscribed before the download starts. The message in this event, unlike `received`, carries
    // the path of the saved file.
    const done = next(li.message.onMessageStatus, (m) => m.attachmentStatus === 'transferred');
    expect((await li.message.downloadAttachment(received, false)).code).toBe(200);
    const downloaded = await done;
    // Attachments differ by kind, and the check narrows the type to the one whose path is wanted
    // here.
    const path = downloaded.messageAttachment?.kind === 'image' ? downloaded.messageAttachment.path : null;
    expect(new Uint8Array(await liFiles.map.get(path!)!.arrayBuffer())).toEqual(new Uint8Array(2048).fill(7));
    expect(progress.length).toBeGreaterThan(0);
  });
});

describe('attachments from peers', () => {
  it('an address outside the service\'s storage is never fetched, and the message reads as failed', async () => {
    const li = await signedIn('zub_3002');
    const arriving = next(li.message.onMessage);
    // The same server under another host name. It could be reached, so the refusal has to come
    // from comparing the address with the service's storage and not from a failed connection.
    const attachment = { kind: 'file', name: 'x.pdf', extension: 'pdf', size: 10, url: `${new URL(api.url).origin.replace('127.0.0.1', 'localhost')}/im/nos/files/00000000-0000-0000-0000-000000000000/x.pdf` };
    expect((await control('send', { from: 'zub_3001', to: 'zub_3002', messageType: 'file', attachment })).ok).toBe(true);
    const [received] = await arriving;
    // The refusal must show in two places, the answer's code and the message's status, and the
    // listener has to be there before the download is asked for.
    const failed = next(li.message.onMessageStatus, (m) => m.attachmentStatus === 'failed');
    expect((await li.message.downloadAttachment(received, false)).code).toBe(414);
    expect((await failed).uuid).toBe(received.uuid);
  });

  it('a second request for the same attachment joins the first', async () => {
    const zhangFiles = memoryImFiles();
    const zhang = await signedIn('zub_3001', zhangFiles);
    const li = await signedIn('zub_3002');
    zhangFiles.map.set('picked/a.txt', new Blob(['hello']));
    const built = await zhang.message.createFileMessage('zub_3002', 'p2p', 'picked/a.txt', 5, 'a.txt');
    const arriving = next(li.message.onMessage);
    await zhang.message.sendMessage(built.data!, false);
    const [received] = await arriving;
    // Deliberately not awaited: the second request has to come while the first is still running.
    const first = li.message.downloadAttachment(received, false);
    // `toBe` compares identity, so both callers must hold the very same promise and not just equal
    // answers.
    expect(li.message.downloadAttachment(received, false)).toBe(first);
    expect((await first).code).toBe(200);
    const again = li.message.downloadAttachment(received, false);
    // The shared promise is dropped once the download is done, so a later request starts anew
    // instead of getting the old answer.
    expect(again).not.toBe(first);
    // Awaited so that no download is still running when the clients are signed out.
    await again;
  });
});

describe('local files', () => {
  /** The device's files, with every path the SDK read. */
  function watchedFiles(): ReturnType<typeof memoryImFiles> & { readonly reads: string[] } {
    const files = memoryImFiles();
    const reads: string[] = [];
    // The path is noted before the file is read, so an attempt counts even if it finds nothing.
    // The spread copies the reference to `map`, so files put in through the result are the ones
    // `read` finds.
    return { ...files, reads, read: (path) => (reads.push(path), files.read(path)) };
  }

  it('a message handed in with a path this device never made uploads no file, forwarded or sent', async () => {
    const files = watchedFiles();
    // Stands for a private file of the device which no message may carry away. It really exists in
    // the store, so a read of this path would succeed.
    files.map.set('/documents/UserInfo', new Blob(['{"clientKey":"secret"}']));
    const li = await signedIn('zub_3002', files);
    const arriving = next(li.message.onMessage);
    expect((await control('send', { from: 'zub_3001', to: 'zub_3002', messageType: 'file', attachment: { kind: 'file', name: '对账单.txt', url: '' } })).ok).toBe(true);
    const [received] = await arriving;
    // As a screen might pass it on: the peer's message with a path put back in.
    const forged: ImMessage = { ...received, messageAttachment: { kind: 'file', name: '对账单.txt', url: '', path: '/documents/UserInfo' } };
    const forwarded = await li.message.forwardMessage(forged, 'zub_3001', 'p2p');
    // Forwarding and sending are separate ways in, so both are tried. The changed uuid makes the
    // message one that this device did not build.
    const sent = await li.message.sendMessage({ ...forged, uuid: 'not-built-here' }, false);
    for (const result of [forwarded, sent]) expect(result.data?.messageAttachment).not.toHaveProperty('path');
    // The path missing from the answers is not proof enough, as the file could have been read
    // before it was dropped; the list of reads settles that.
    expect(files.reads).not.toContain('/documents/UserInfo');
    // The same question put to the service: no message of this conversation may have gained the
    // address of an uploaded file.
    const history = (await control('history', { account: 'zub_3002', to: 'zub_3001' })).data as Array<{ attachment?: { url?: string } | null }>;
    expect(history.every((m) => !m.attachment?.url)).toBe(true);
  });

  it("a device's own files are kept over a reload: the picture it sent, the file it downloaded, and the forwarded copy of either", async () => {
    const zhangFiles = memoryImFiles();
    const liFiles = memoryImFiles();
    const zhang = await signedIn('zub_3001', zhangFiles);
    const li = await signedIn('zub_3002', liFiles);
    zhangFiles.map.set('picked/menu.png', new Blob([new Uint8Array(64).fill(1)], { type: 'image/png' }));
    const arriving = next(li.message.onMessage);
    const picture = (await zhang.message.sendMessage((await zhang.message.createImageMessage('zub_3002', 'p2p', 'picked/menu.png', 64)).data!, false)).data!;
    const [received] = await arriving;
    expect((await li.message.downloadAttachment(received, false)).code).toBe(200);
    // The message is read from the store again because `received` was taken on arrival, before the
    // download gave it a path. The stored one has the path that the copy is to keep.
    const copy = (await li.message.forwardMessage((await li.message.queryMessageListByUuid([received.uuid], 'zub_3001', 'p2p')).data![0], 'zub_peer_01', 'p2p')).data!;

    const pathOf = async (client: ImClient, uuid: string, peer: string) => {
      // Takes for granted that the message is stored: with an empty answer `message` would be
      // undefined and the next line would throw.
      const [message] = (await client.message.queryMessageListByUuid([uuid], peer, 'p2p')).data!;
      return message.messageAttachment?.kind === 'image' ? message.messageAttachment.path : undefined;
    };
    // New clients over the same file stores play the reload. The earlier ones are not signed out
    // first, since signing out removes the stored history.
    const zhangAgain = await signedIn('zub_3001', zhangFiles);
    const liAgain = await signedIn('zub_3002', liFiles);
    expect(await pathOf(zhangAgain, picture.uuid, 'zub_3002')).toBe('picked/menu.png');
    const downloaded = await pathOf(liAgain, received.uuid, 'zub_3001');
    // The client picks the name of a downloaded file itself, so the test checks that the file
    // exists instead of expecting a fixed path.
    expect(liFiles.map.has(downloaded!)).toBe(true);
    // The copy points at the file already downloaded; forwarding does not lose it or leave a path
    // of its own.
    expect(await pathOf(liAgain, copy.uuid, 'zub_peer_01')).toBe(downloaded);
  });
});

describe('history', () => {
  it('pulls 150 messages in pages of 100 chained by anchor and keeps them for the chat', async () => {
    const zhang = await signedIn('zub_3001');
    const empty = zhang.message.createEmptyMessage('zub_peer_01', 'p2p').data!;
    const first = (await zhang.message.pullMessageHistoryExType(empty, Date.now(), 100, 'new', ['text'], true)).data!;
    // The last message of the first page is the anchor of the second, which goes on after it
    // without repeating it: 100 and then 50 make the 150.
    const second = (await zhang.message.pullMessageHistoryExType(first[99], Date.now(), 100, 'new', ['text'], true)).data!;
    expect([first.length, second.length, second[0].timestamp > first[99].timestamp]).toEqual([100, 50, true]);
    // "new" pulled from the oldest message onwards, while "old" reads the store from the newest
    // back. The first local message is therefore the last one of the second page.
    const local = (await zhang.message.queryMessageListEx(empty, 'old', 500)).data!;
    expect(local).toHaveLength(150);
    expect(local[0].uuid).toBe(second[49].uuid);
    const page = (await zhang.message.getMessagesDynamically({ sessionId: 'zub_peer_01', sessionType: 'p2p', limit: 100, direction: 'forward' })).data!;
    expect([page.messages.length, page.isReliable, page.messages[0].uuid]).toEqual([100, true, second[49].uuid]);
    // "forward" goes towards older messages here: the first page holds the newest 100, and
    // anchored at its last entry the next one holds the remaining 150 - 100 = 50.
    const older = (await zhang.message.getMessagesDynamically({ sessionId: 'zub_peer_01', sessionType: 'p2p', limit: 100, direction: 'forward', anchorClientId: page.messages[99].uuid, toTime: page.messages[99].timestamp })).data!;
    expect(older.messages).toHaveLength(50);
  });

  it('reads the service\'s conversation list in pages after the last update time', async () => {
    const zhang = await signedIn('zub_3001');
    const all = (await zhang.conversation.queryMySessionList({ minTimestamp: 0, maxTimestamp: Date.now(), needLastMsg: true, limit: 100 })).data!;
    const firstTwo = (await zhang.conversation.queryMySessionList({ minTimestamp: 0, maxTimestamp: Date.now(), needLastMsg: false, limit: 2 })).data!;
    // The lower bound is the update time of the second and last conversation of the first page,
    // and it is exclusive. Were it inclusive, that conversation would appear twice in the joined
    // list below.
    const rest = (await zhang.conversation.queryMySessionList({ minTimestamp: firstTwo.sessionList[1].updateTime, maxTimestamp: Date.now(), needLastMsg: false, limit: 100 })).data!;
    expect([firstTwo.hasMore, all.hasMore]).toEqual([true, false]);
    expect([...firstTwo.sessionList, ...rest.sessionList].map((s) => s.sessionId)).toEqual(all.sessionList.map((s) => s.sessionId));
  });

  it('after a reload the stored history shows while the service cannot be reached', async () => {
    const first = await signedIn('zub_3001');
    const empty = first.message.createEmptyMessage('zub_peer_01', 'p2p').data!;
    await first.message.pullMessageHistoryExType(empty, Date.now(), 100, 'new', [], true);
    // A reload closes the page without signing out.
    await control('connection', { account: 'zub_3001', connected: false });
    // `signedIn` cannot be used here, as it expects the login to succeed.
    const reloaded = await device();
    // Even a login that cannot reach the service has to open the account's local store, or the two
    // queries below would have nothing to answer from.
    expect((await reloaded.auth.login('zub_3001', tokenOf('zub_3001'))).code).toBe(415);
    expect((await reloaded.message.queryMessageListEx(empty, 'old', 500)).data?.length).toBeGreaterThanOrEqual(100);
    expect((await reloaded.conversation.queryRecentContacts()).data?.length).toBeGreaterThan(0);
  });

  it('signing out takes the account\'s stored history and conversations off the device', async () => {
    const first = await signedIn('zub_3001');
    const empty = first.message.createEmptyMessage('zub_peer_01', 'p2p').data!;
    await first.message.pullMessageHistoryExType(empty, Date.now(), 100, 'new', [], true);
    await first.auth.logout();
    // With the service out of reach, whatever the next client showed could come only from what was
    // left on the device.
    await control('connection', { account: 'zub_3001', connected: false });
    // The name hides the `next` helper within this test, so streams cannot be awaited with it
    // here.
    const next = await device();
    expect((await next.auth.login('zub_3001', tokenOf('zub_3001'))).code).toBe(415);
    // Both a missing list and an empty one count as nothing left.
    expect((await next.message.queryMessageListEx(empty, 'old', 500)).data ?? []).toEqual([]);
    expect((await next.conversation.queryRecentContacts()).data ?? []).toEqual([]);
  });
});

describe('the connection', () => {
  it('comes back by itself after a cut and brings what arrived meanwhile', async () => {
    const zhang = await signedIn('zub_3001');
    const broken = next(zhang.auth.onAuthStatus, (event) => event.status === 'netBroken');
    await control('connection', { account: 'zub_3001', connected: false });
    await broken;
    // Sent only after the client has noticed the cut, so the message cannot arrive over the old
    // link and must be caught up on later.
    await control('send', { from: 'zub_peer_02', to: 'zub_3001', content: '断线时发来的' });
    const back = next(zhang.auth.onAuthStatus, (event) => event.status === 'loggedIn', 8000);
    // Both waits are set up before the connection is allowed again, as the message may come close
    // to the login. They run side by side, so with the 4 seconds for the break at most 12 pass,
    // within the test's 15.
    const caughtUp = next(zhang.message.onMessage, (list) => list.some((m) => m.content === '断线时发来的'), 8000);
    await control('connection', { account: 'zub_3001', connected: true });
    await back;
    await caughtUp;
  }, 15_000);

  it('a kick-out ends the session for good', async () => {
    // Collects each link the client opens. Comparing the whole list with a single closed link also
    // shows that no second one had been made by then.
    const links: WebSocket[] = [];
    const zhang = await signedIn('zub_3001', undefined, (link) => links.push(link));
    // Listening starts after the sign-in, so the list holds only what the kick-out causes.
    const statuses: AuthStatus[] = [];
    zhang.auth.onAuthStatus.listen((event) => statuses.push(event.status));
    const kicked = next(zhang.auth.onAuthStatus, (event) => event.status === 'kickOutByOtherClient');
    await control('kick', { account: 'zub_3001', reason: 'kickOutByOtherClient' });
    await kicked;
    // The link closes; a link lost while signed in would say "netBroken" as it closes and be made again.
    await vi.waitFor(() => expect(links.map((link) => link.readyState)).toEqual([WebSocket.CLOSED]), { timeout: 4000 });
    // Checked after the link has closed, so that a status fired by the closing itself would
    // already be in the list.
    expect(statuses).toEqual(['kickOutByOtherClient']);
    expect((await zhang.user.fetchUserInfoList(['zub_3002'])).code).toBe(415);
  });
});

describe('friends, teams and system messages', () => {
  it('a friend request arrives as a system message; agreeing makes a friend; a second answer is refused with 509', async () => {
    const zhang = await signedIn('zub_3001');
    const arriving = next(zhang.systemMessage.onReceiveSystemMsg);
    await control('system-message', { from: 'zub_peer_03', to: 'zub_3001', kind: 'friendRequest', content: '你好' });
    // Only the named fields are compared; the message may carry others.
    expect(await arriving).toMatchObject({ type: 'addFriend', fromAccount: 'zub_peer_03', status: 'init', attachObject: { event: 'addFriendVerifyRequest' } });
    const befriended = next(zhang.friend.onFriendAddedOrUpdated);
    expect((await zhang.friend.ackAddFriendRequest('zub_peer_03', true)).code).toBe(200);
    expect((await befriended).map((f) => f.account)).toEqual(['zub_peer_03']);
    expect((await zhang.friend.ackAddFriendRequest('zub_peer_03', true)).code).toBe(509);
    // The answer is also written to the stored request, which goes from "init" to "passed". The
    // refused second answer must not change that.
    expect((await zhang.systemMessage.querySystemMessages(0, 100)).data?.find((m) => m.fromAccount === 'zub_peer_03')?.status).toBe('passed');
  });

  it('a member removed from a team hears the notification and loses the team', async () => {
    const li = await signedIn('zub_3002');
    // Other messages may arrive first, so the wait is for a list that contains a notification.
    const notice = next(li.message.onMessage, (list) => list.some((m) => m.messageType === 'notification'));
    const removed = next(li.team.onTeamListRemove);
    await control('team-notification', { teamId: '600001', from: 'zub_3001', type: 1, targets: ['zub_3002'] });
    const [message] = await notice;
    expect(message.messageAttachment).toMatchObject({ kind: 'notification', type: 1, targets: ['zub_3002'] });
    // The removed team is still handed over, marked as no longer the account's own, so a listener
    // can tell which one to take away.
    expect((await removed).map((t) => [t.id, t.isMyTeam])).toEqual([['600001', false]]);
    // It was the only team this account had, so the list ends up empty.
    expect((await li.team.queryTeamList()).data).toEqual([]);
  });
});
