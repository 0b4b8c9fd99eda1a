/*
 * Drives the view models of the pinned-messages, chat-search and merged-message pages against a
 * fake IM SDK. A test stubs the SDK calls it needs, sets the page's `arguments`, starts the work
 * and then reads `state`. The order matters, because the view models reach the SDK through the
 * installed platform and read their parameters from `arguments` once work begins. Several stubs
 * hold back or echo their input, so that order and late answers can be seen in the state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../generated/intl/l10n';
import type { ImMessage } from '../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../test/fake_im_sdk';
import { imMessage } from '../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../test/test_platform';
import { NavigationUtils } from '../../../../utils/navigation_utils';
import { ToastHelper } from '../../../../utils/toast_helper';
import type { MergedFileService } from '../merged/merged_file_service';
import { MergedRecord } from '../merged/merged_record';
import { ChatPinPageViewModel } from './chat_pin_page_view_model';
import { ChatSearchPageViewModel, searchHitPlainName } from './chat_search_page_view_model';
import { MergedMessagePageViewModel } from './merged_message_page_view_model';

let im: FakeImSdk;

// Expected texts such as "[图片]" and "信息获取失败" are the Chinese ones, so that language has to be
// loaded before a test runs.
beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(() => {
  im = new FakeImSdk();
  installTestPlatform({ im });
});

// Toasts belong to a static helper that outlives a test, and the failed-read test lets a real one
// through its spy.
afterEach(() => {
  ToastHelper.dismiss();
});

describe('the pinned-messages page', () => {
  it('lists the pinned messages the device holds, the newest pin first', async () => {
    // The pins come oldest first, so the expected order ['new', 'old'] can only come from the sort
    // by `createTime`.
    vi.spyOn(im.message, 'queryMessagePinList').mockResolvedValue({
      code: 200,
      data: [
        { sessionId: 'zub_peer', sessionType: 'p2p', messageId: '1', messageUuid: 'old', createTime: 1, updateTime: 1 },
        { sessionId: 'zub_peer', sessionType: 'p2p', messageId: '2', messageUuid: 'new', createTime: 2, updateTime: 2 },
      ],
    });
    // Echoes the ids in the order asked. The view model does not sort the messages again, so the
    // order of this query is the order shown.
    const byUuid = vi.spyOn(im.message, 'queryMessageListByUuid').mockImplementation(async (uuids) => ({ code: 200, data: uuids.map((uuid) => imMessage({ uuid })) }));
    const vm = new ChatPinPageViewModel();
    vm.arguments = { sessionId: 'zub_peer', sessionType: 'p2p', title: '刘洋' };
    vm.initState();
    // `initState` starts the load without handing out its promise, so the test polls until both
    // queries have been answered.
    await vi.waitFor(() => {
      expect(byUuid).toHaveBeenCalledWith(['new', 'old'], 'zub_peer', 'p2p');
      expect(vm.state.messages.map((m) => m.uuid)).toEqual(['new', 'old']);
      expect(vm.title).toBe('刘洋');
    });
    // A row shows the message's brief: a picture reads "[图片]".
    expect(vm.brief(imMessage({ messageType: 'image' }))).toBe('[图片]');
  });

  it('a failed pin query shows the empty page', async () => {
    vi.spyOn(im.message, 'queryMessagePinList').mockResolvedValue({ code: 500, errorDetails: 'no' });
    const vm = new ChatPinPageViewModel();
    vm.arguments = { sessionId: 'zub_peer', sessionType: 'p2p', title: '' };
    vm.initState();
    // `loaded` starts false and turns true on failure as well, which lets the page tell "no pins"
    // from "still asking".
    await vi.waitFor(() => expect(vm.state).toEqual({ messages: [], loaded: true }));
  });
});

describe('the chat search', () => {
  function searchPage(): ChatSearchPageViewModel {
    const vm = new ChatSearchPageViewModel();
    vm.arguments = { sessionId: '600001' };
    return vm;
  }

  it('searches the team conversation and lists the hits newest first', async () => {
    // The SDK gives a before b, yet the page shows b first. `setKeyword` stores the hits as they
    // arrive, so the order is already turned when the answer reaches it.
    const search = vi.spyOn(im.message, 'searchMessage').mockResolvedValue({ code: 200, data: [imMessage({ uuid: 'a' }), imMessage({ uuid: 'b' })] });
    const vm = searchPage();
    await vm.setKeyword('火锅');
    expect(search).toHaveBeenCalledWith('team', '600001', '火锅');
    expect(vm.state.hits?.map((hit) => hit.message.uuid)).toEqual(['b', 'a']);
  });

  it('each hit carries its sender\'s user record; without nick or account the record\'s nick names it', async () => {
    vi.spyOn(im.message, 'searchMessage').mockResolvedValue({
      code: 200,
      data: [imMessage({ uuid: 'a', fromAccount: 'zub_a', fromNickname: null }), imMessage({ uuid: 'b', fromAccount: null, fromNickname: null })],
    });
    // Answers every account asked for with the same nick, so a hit is left without a user record
    // only when its message has no account.
    vi.spyOn(im.user, 'fetchUserInfoList').mockImplementation(async (accounts: readonly string[]) => ({
      code: 200,
      data: accounts.map((account) => ({ account, nick: '阿明', avatar: 'https://img.example/a.png' })),
    }));
    const vm = searchPage();
    await vm.setKeyword('火锅');
    // Newest first, so b, the last message of the answer, is destructured first.
    const [b, a] = vm.state.hits!;
    expect(a.fromUser).toMatchObject({ account: 'zub_a', avatar: 'https://img.example/a.png' });
    // The message's nick is null, so its account comes next; the record's nick 阿明 is used only
    // once the account is gone too, as in the last check.
    expect(searchHitPlainName(a)).toBe('zub_a');
    expect(b.fromUser).toBeNull();
    expect(searchHitPlainName({ ...a, message: { ...a.message, fromAccount: null } })).toBe('阿明');
  });

  it('the latest keyword wins when an earlier search answers last', async () => {
    // Collects one resolver per search, so the test decides which one ends first. `answers[1]` is
    // used with no await after the second `setKeyword`, so the search must reach the SDK within
    // that call.
    const answers: Array<(hits: ImMessage[]) => void> = [];
    vi.spyOn(im.message, 'searchMessage').mockImplementation(() => new Promise((done) => answers.push((hits) => done({ code: 200, data: hits }))));
    const vm = searchPage();
    const first = vm.setKeyword('a');
    const second = vm.setKeyword('ab');
    answers[1]([imMessage({ uuid: 'ab' })]);
    await second;
    // The answer for 'a' is stale by now: `setKeyword` returns before touching the state, and the
    // hits of 'ab' stay.
    answers[0]([imMessage({ uuid: 'a' })]);
    await first;
    expect(vm.state).toMatchObject({ keyword: 'ab', searching: false });
    expect(vm.state.hits?.map((hit) => hit.message.uuid)).toEqual(['ab']);
  });

  it.each([
    ['a failed search: no hits', { code: 500, errorDetails: 'no' }, null],
    ['no list', { code: 200, data: null }, null],
  ])('%s', async (_name, answer, hits) => {
    vi.spyOn(im.message, 'searchMessage').mockResolvedValue(answer as never);
    const vm = searchPage();
    await vm.setKeyword('x');
    // `toBe` tells null from an empty list: null means no usable answer, while an empty list would
    // read as a search that found nothing.
    expect(vm.state.hits).toBe(hits);
  });

  it('clearing the field empties the result at once, even with a search running', async () => {
    let answer!: () => void;
    // Holds the search open until `answer()` is called, and then brings one message that would
    // show up if the cancelled search still counted.
    vi.spyOn(im.message, 'searchMessage').mockImplementation(() => new Promise((done) => (answer = () => done({ code: 200, data: [imMessage()] }))));
    const vm = searchPage();
    const running = vm.setKeyword('x');
    // An empty keyword cancels the running search and resets the state without asking the SDK.
    await vm.setKeyword('');
    answer();
    await running;
    expect(vm.state).toEqual({ keyword: '', searching: false, hits: null });
  });

  it('a hit replaces the page by the team chat opened at it', () => {
    const replace = vi.spyOn(NavigationUtils, 'replacePage').mockResolvedValue(null);
    const hit = imMessage({ uuid: 'hit' });
    searchPage().openHit(hit);
    expect(replace).toHaveBeenCalledWith('chatPage', { sessionId: '600001', title: null, sessionType: 'team', anchorMessage: hit, couldSetting: '0' });
  });
});

describe('the merged-message page', () => {
  const record = () => MergedRecord.fromJson({ sessionId: 's', sessionName: 'n', url: 'u', md5: 'm', depth: 1, abstracts: [] });
  /** The carrying merged message with the record's file, or with `file` changed. */
  const carrierAs = (fields: Partial<ImMessage>, file: Record<string, unknown> = {}) =>
    imMessage({ uuid: 'carrier', messageType: 'custom', messageAttachment: { kind: 'custom', json: { type: 101, data: { ...record().toJson(), ...file } } }, ...fields });

  // Hands the view model a service with nothing but `read`. `initData` is left to the test, which
  // awaits it before looking at the state.
  function mergedPage(read: MergedFileService['read'], params: Record<string, unknown>): MergedMessagePageViewModel {
    const vm = new MergedMessagePageViewModel({ read } as MergedFileService);
    vm.arguments = params as never;
    vm.initState();
    return vm;
  }

  it('names the download after the carrying message and lists the file\'s messages', async () => {
    // Returns the record's `localKey` as a message id, so the key the view model chose becomes
    // visible in the list. The record is built without one, so 'carrier' must come from the
    // carrying message.
    const read = vi.fn(async (r: MergedRecord) => ({ code: 0, data: [imMessage({ uuid: r.localKey ?? '' })] }));
    const vm = mergedPage(read, { mergedMessage: record(), message: imMessage({ uuid: 'carrier' }) });
    await vm.initData();
    expect(vm.state.messages.map((m) => m.uuid)).toEqual(['carrier']);
  });

  it('a failed read shows "信息获取失败" and closes the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const toast = vi.spyOn(ToastHelper, 'toast');
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    const vm = mergedPage(async () => ({ code: -1, errorDetails: 'file md5 not match' }), { mergedMessage: record(), message: imMessage() });
    await vm.initData();
    expect(toast).toHaveBeenCalledWith('信息获取失败');
    expect(close).toHaveBeenCalled();
    expect(vm.state.messages).toEqual([]);
  });

  // Three things must hold together: the store has the carrier, holds it as outgoing, and holds it
  // with the same file. Each false row breaks one of them.
  it.each<[string, ImMessage | null, boolean]>([
    ['this account sent the carrier, as its store holds it', carrierAs({ messageDirection: 'outgoing' }), true],
    ['a peer sent the carrier', carrierAs({ messageDirection: 'received' }), false],
    ['the store holds an own message of that id with another file', carrierAs({ messageDirection: 'outgoing' }, { url: 'other' }), false],
    ['the store does not hold the carrier (it was read from another file)', null, false],
  ])("the file's senders are believed only when this account wrote it: %s", async (_name, stored, verified) => {
    vi.spyOn(im.message, 'queryMessageListByUuid').mockResolvedValue({ code: 200, data: stored ? [stored] : [] });
    // The message passed to the page claims to be outgoing in every row, so the result depends on
    // the stored copy and not on what the page was given.
    const vm = mergedPage(async () => ({ code: 0, data: [imMessage()] }), { mergedMessage: record(), message: carrierAs({ messageDirection: 'outgoing' }) });
    await vm.initData();
    expect(vm.state.sendersVerified).toBe(verified);
  });

  // The download is named after the carrying message, so without it there is no key to read under.
  it('without the carrying message nothing is read', async () => {
    const read = vi.fn();
    const vm = mergedPage(read, { mergedMessage: record() });
    await vm.initData();
    expect(read).not.toHaveBeenCalled();
  });
});
