/*
 * Drives the rendered input bar through clicks, typed values and pointer events, and checks what
 * reaches the fake chat, the fake recorder, the platform log and the toast. Before a test runs, a
 * fresh SDK and platform go into `im` and `p` with the microphone granted, so a test that needs
 * another answer sets it before its tap. Recording is tested in two halves: the pointer decides
 * between stopping and cancelling, and a status fired by hand on the record stream decides what is
 * sent. The gallery tests call the send helpers directly, without a bar on screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S as AppTexts } from '../../../../../generated/intl/l10n';
import { HybridContainer } from '../../../../../platform/hybrid_container';
import type { ImRecordInfo } from '../../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../../test/fake_im_sdk';
import { imTeam } from '../../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../../test/test_platform';
import type { TestPlatform } from '../../../../../test/test_platform';
import { setMediaFiles } from '../../../../../utils/album_picker/media_files';
import type { MediaFiles } from '../../../../../utils/album_picker/media_files';
import { LocalFile } from '../../../../../utils/album_picker/album_picker';
import { ToastHelper } from '../../../../../utils/toast_helper';
import { ChatAudioPlayer } from '../../media/audio_player';
import { BottomInputField } from './bottom_input_field';
import { TestChat, TestMembers, member } from '../../../../../test/composer_test_chat';
import { sendPickedImages, sendPickedVideo } from './input_actions';

/**
 * Both objects are replaced before a test, so replies and spies have to be set inside the test, on
 * the current ones.
 */
let p: TestPlatform;
let im: FakeImSdk;

/**
 * Without a member list of its own, a test gets one that holds just the bar's own account, with no
 * manager's role.
 */
function show(chat: TestChat, members = new TestMembers([member('zub_me', '我')])) {
  return render(<BottomInputField chat={chat} hintText="发送给 Tom" sessionId={chat.sessionId} sessionType={chat.sessionType} myAccount="zub_me" members={members} />);
}

/**
 * `void` drops the click's return value, so `act` gets nothing back. Work that the tap starts
 * asynchronously, such as a permission question, may still be open afterwards; callers wait for
 * its outcome with `waitFor` or a `find` query.
 */
function tap(testId: string): void {
  act(() => void fireEvent.click(screen.getByTestId(testId)));
}

beforeAll(async () => {
  await AppTexts.load({ languageCode: 'zh' });
});

beforeEach(async () => {
  // The SDK is made first because the platform is installed with it; `im` must be the very object
  // the bar talks to, or the recorder spies would see no calls.
  im = new FakeImSdk();
  p = installTestPlatform({ im });
  // The container is mounted before the push so that the pushed page can appear on screen.
  // `nothingPage` then stays as the known top page, against which a test can tell that no other
  // page was opened.
  render(<HybridContainer router={p.router} />);
  act(() => void p.router.push('nothingPage'));
  await screen.findByTestId('nothing-page');
  // The toast is held on a static, so one left by an earlier test would upset the checks on
  // `current`.
  ToastHelper.dismiss();
  // '1' is the granted answer; the refused case below overrides the status with '-2'.
  p.host.control().setReply('requestPermission', '1');
  p.host.control().setReply('getPermissionStatus', '1');
  // The player is a shared instance; its `stopAll` is replaced with a stub that resolves at once,
  // so a caller awaiting it goes straight on.
  vi.spyOn(ChatAudioPlayer.instance, 'stopAll').mockResolvedValue();
});

afterEach(() => {
  // `openPanel` switches to fake timers and leaves them on; they are put back here so that the
  // polling waits of the next test run on real time, even after a failure.
  vi.useRealTimers();
  setMediaFiles(null);
});

describe('the input bar', () => {
  it('with the microphone refused for good, the voice action shows "请在设置页面添加麦克风权限" and the panel stays closed', async () => {
    p.host.control().setReply('getPermissionStatus', '-2');
    show(new TestChat());
    tap('chat-input-action-record');
    await waitFor(() => expect(ToastHelper.current).toBe('请在设置页面添加麦克风权限'));
    // Looked up after the toast has come, when the permission answer has been dealt with; checked
    // earlier, a missing panel would prove nothing.
    expect(screen.queryByTestId('chat-record-panel')).toBeNull();
  });

  it('with the microphone granted, the voice action opens the recording panel and again closes it', async () => {
    show(new TestChat());
    tap('chat-input-action-record');
    await screen.findByTestId('chat-record-panel');
    expect(screen.getByText('按住说话')).toBeTruthy();
    tap('chat-input-action-record');
    await waitFor(() => expect(screen.queryByTestId('chat-record-panel')).toBeNull());
  });

  it('the emoji panel has four pages, the last with entries 60 to 68 and the delete key; picks go to the end and "发送" sends', async () => {
    const chat = new TestChat();
    show(chat);
    tap('chat-input-action-emoji');
    const pages = await screen.findAllByTestId('chat-emoji-page');
    expect(pages).toHaveLength(4);
    const last = [...pages[3].querySelectorAll('button')];
    // Nine emoji and a tenth button without text, the delete key. With 60 entries on the three
    // pages before, a page holds 20 emoji.
    expect(last.map((b) => b.textContent)).toEqual([...[0x1f648, 0x1f64a, 0x1f435, 0x1f4a3, 0x1f4a4, 0x1f4a8, 0x1f680, 0x1f691, 0x1f4a9].map((c) => String.fromCodePoint(c)), '']);
    expect(last[9].getAttribute('data-testid')).toBe('chat-emoji-delete');
    // The cursor is put at 0, ahead of the text, to show that picks don't go in at the cursor.
    fireEvent.change(screen.getByTestId('chat-input-body'), { target: { value: 'hi', selectionStart: 0 } });
    // Two picks and one delete: 'hi' gains 😀 and the emoji after it, then loses the second one
    // whole, which leaves 'hi😀'.
    act(() => {
      fireEvent.click(pages[0].querySelectorAll('button')[0]);
      fireEvent.click(pages[0].querySelectorAll('button')[1]);
      fireEvent.click(screen.getAllByTestId('chat-emoji-delete')[0]);
    });
    await waitFor(() => expect((screen.getByTestId('chat-input-body') as HTMLTextAreaElement).value).toBe('hi😀'));
    tap('chat-emoji-send');
    // After the text come the mentions, the push list, the reply and the title; a plain text has
    // null for the first three and an empty title.
    await waitFor(() => expect(chat.sendTextMessage).toHaveBeenCalledWith('hi😀', null, null, null, ''));
  });

  it('the more panel shows one page with "拍摄" and "文件"; "文件" asks for the permission and opens nothing', async () => {
    show(new TestChat());
    tap('chat-input-action-more');
    expect(await screen.findAllByTestId('chat-more-page')).toHaveLength(1);
    expect(screen.getAllByTestId('chat-more-item').map((tile) => tile.textContent)).toEqual(['拍摄', '文件']);
    // Emptied just before the tap, so that the one request counted below comes from "文件" and not
    // from anything earlier.
    p.host.control().clearLog();
    act(() => void fireEvent.click(screen.getAllByTestId('chat-more-item')[1]));
    await waitFor(() => expect(p.host.control().log.filter((call) => call.method === 'requestPermission')).toHaveLength(1));
    expect(p.router.top?.name).toBe('nothingPage');
  });

  it('a muted team shows "当前群主设置为禁言" with fields and actions disabled and no panel', async () => {
    const chat = new TestChat('team');
    // Set before the bar is shown, so the first render is already muted. The bar's account is
    // neither the creator nor a manager, which is what makes 'muteNormal' apply to it.
    chat.teamInfo = imTeam({ creator: 'zub_owner', allMuteMode: 'muteNormal' });
    show(chat);
    const body = screen.getByTestId('chat-input-body') as HTMLTextAreaElement;
    expect(body.placeholder).toBe('当前群主设置为禁言');
    expect(body.disabled).toBe(true);
    expect((screen.getByTestId('chat-input-action-emoji') as HTMLButtonElement).disabled).toBe(true);
    // A disabled button takes no tap.
    tap('chat-input-action-emoji');
    expect(screen.queryByTestId('chat-emoji-panel')).toBeNull();
  });

  it('title mode shows the title field, the send button and no actions; the title keeps 20 characters', async () => {
    const chat = new TestChat();
    show(chat);
    tap('chat-input-expand');
    await waitFor(() => expect(screen.queryByTestId('chat-input-actions')).toBeNull());
    // 21 characters go in; the X at the end is the one over the limit and is dropped.
    fireEvent.change(screen.getByTestId('chat-input-title'), { target: { value: 'abcdefghijabcdefghijX' } });
    expect((screen.getByTestId('chat-input-title') as HTMLInputElement).value).toBe('abcdefghijabcdefghij');
    tap('chat-input-send');
    // The body is empty: a title alone is enough for a message.
    await waitFor(() => expect(chat.sendTextMessage).toHaveBeenCalledWith('', null, null, null, 'abcdefghijabcdefghij'));
    await waitFor(() => expect(screen.queryByTestId('chat-input-title')).toBeNull());
  });
});

describe('the recording panel', () => {
  // Presses near the button's centre, lets `ms` pass on the fake clock and releases at `release`,
  // by default on the same spot. It needs the fake timers from `openPanel`.
  async function hold(ms: number, release: { x: number; y: number } = { x: 51, y: 51 }): Promise<void> {
    const button = screen.getByTestId('chat-record-button');
    // The test DOM does no layout, so the button is given a box of 103 by 103 with its centre at
    // 51.5, 51.5; the release distances in the cases are measured from there.
    button.getBoundingClientRect = () => ({ left: 0, top: 0, width: 103, height: 103, right: 103, bottom: 103, x: 0, y: 0, toJSON: () => ({}) });
    await act(async () => {
      fireEvent.pointerDown(button, { pointerId: 1, clientX: 51, clientY: 51 });
      // The async form also lets pending promises settle, so the answer to `startRecord` can
      // arrive before the release.
      await vi.advanceTimersByTimeAsync(ms);
      fireEvent.pointerUp(button, { pointerId: 1, clientX: release.x, clientY: release.y });
    });
  }

  async function openPanel(chat: TestChat) {
    show(chat);
    tap('chat-input-action-record');
    await screen.findByTestId('chat-record-button');
    // Fake timers come in after the panel has been found, because `findByTestId` polls on timers
    // and could wait without end on a stopped clock.
    vi.useFakeTimers();
  }

  function recordCalls() {
    // The spies let the fake's own methods run and merely count the calls; they have to be in
    // place before the hold begins.
    return { start: vi.spyOn(im.audioRecorder, 'startRecord'), stop: vi.spyOn(im.audioRecorder, 'stopRecord'), cancel: vi.spyOn(im.audioRecorder, 'cancelRecord') };
  }

  function finish(status: ImRecordInfo) {
    // Plays the recorder's report. Sending hangs on this event, so a test can fire it without any
    // hold before it; `act` lets the resulting state settle before the next check.
    act(() => im.streams.record.fire(status));
  }

  // Half the button's width is 51.5, so a release 51 px from the centre is still on it and one at
  // 52 px is off. The third case is released on the spot and cancels for its 100 ms alone.
  it.each([
    ['released on the button after 1.5 s it stops and sends about 1500 ms', 1500, { x: 51.5 + 51, y: 51.5 }, 'stop'],
    ['released 52 px from the centre it cancels', 1500, { x: 51.5, y: 51.5 + 52 }, 'cancel'],
    ['a short tap that is no hold cancels', 100, { x: 51, y: 51 }, 'cancel'],
  ] as const)('%s', async (_name, ms, release, outcome) => {
    const chat = new TestChat();
    const calls = recordCalls();
    await openPanel(chat);
    await hold(ms, release);
    // Holds for the short tap as well: recording starts before it is known whether the press is a
    // hold, which is why a tap has to be cancelled.
    expect(calls.start).toHaveBeenCalledWith('aac', 60);
    expect(calls[outcome]).toHaveBeenCalledTimes(1);
    expect(calls[outcome === 'stop' ? 'cancel' : 'stop']).not.toHaveBeenCalled();
    if (outcome === 'stop') {
      // Path, size and duration go into the message just as reported; the 1500 ms comes from the
      // report, not from the fake clock.
      finish({ state: 'success', filePath: 'record_1.aac', fileSize: 2400, duration: 1500 });
      expect(chat.sendAudioMessage).toHaveBeenCalledWith('record_1.aac', 2400, 1500);
    }
  });

  it('while holding the label is empty, the wave shows and a layer takes other touches; a 0.9 s recording says "说话时间太短"', async () => {
    const chat = new TestChat();
    await openPanel(chat);
    const button = screen.getByTestId('chat-record-button');
    // Pressed without `hold`, which would also release; the checks below need the state in
    // between.
    act(() => {
      fireEvent.pointerDown(button, { pointerId: 1, clientX: 51, clientY: 51 });
    });
    expect(screen.queryByText('按住说话')).toBeNull();
    expect(screen.getByTestId('chat-record-wave')).toBeTruthy();
    expect(screen.getByTestId('chat-record-blocking-layer')).toBeTruthy();
    expect(screen.getByText('松开发送，按住滑到空白区域取消')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(900);
      fireEvent.pointerUp(button, { pointerId: 1, clientX: 51, clientY: 51 });
    });
    // The reported 900 ms is what counts as too short; the 1500 ms in the case above is sent.
    finish({ state: 'success', filePath: 'record_2.aac', fileSize: 900, duration: 900 });
    expect(ToastHelper.current).toBe('说话时间太短');
    expect(chat.sendAudioMessage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('chat-record-blocking-layer')).toBeNull();
  });

  it('a panel that goes away during a hold cancels the recording', async () => {
    const chat = new TestChat();
    const calls = recordCalls();
    // `openPanel` keeps the render result to itself, so the panel is opened by hand here to have
    // `view` for the unmount.
    const view = show(chat);
    tap('chat-input-action-record');
    await screen.findByTestId('chat-record-button');
    act(() => {
      fireEvent.pointerDown(screen.getByTestId('chat-record-button'), { pointerId: 1, clientX: 51, clientY: 51 });
    });
    // No pointer-up will reach a panel that is gone, so the unmount itself has to end the
    // recording.
    view.unmount();
    expect(calls.cancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused by the browser', 403, '请在设置页面添加麦克风权限'],
    ['missing on the device', 404, '未检测到可用的麦克风'],
  ])('a microphone %s: the hold ends at once, no ring, and the merchant is told why', async (_name, code, toast) => {
    const chat = new TestChat();
    // The refusal comes as a resolved result with an error code, not as a rejected promise.
    vi.spyOn(im.audioRecorder, 'startRecord').mockResolvedValue({ code, errorDetails: 'no microphone' });
    await openPanel(chat);
    await act(async () => {
      fireEvent.pointerDown(screen.getByTestId('chat-record-button'), { pointerId: 1, clientX: 51, clientY: 51 });
      // Zero time passes; the call just lets the resolved answer be handled. No release is fired,
      // so the hold ends through the error alone.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(ToastHelper.current).toBe(toast);
    expect(screen.queryByTestId('chat-record-wave')).toBeNull();
    expect(screen.queryByTestId('chat-record-blocking-layer')).toBeNull();
    expect(screen.getByText('按住说话')).toBeTruthy();
  });

  it('a hold let go while the microphone opens leaves nothing recording', async () => {
    const chat = new TestChat();
    // Takes the promise's resolver out, so the test decides when the microphone has opened.
    let opened: (result: { code: number }) => void = () => {};
    vi.spyOn(im.audioRecorder, 'startRecord').mockReturnValue(new Promise((done) => (opened = done)));
    const cancel = vi.spyOn(im.audioRecorder, 'cancelRecord');
    await openPanel(chat);
    await hold(100);
    // The first cancel belongs to the release after 100 ms, while the start is still unanswered.
    expect(cancel).toHaveBeenCalledTimes(1);
    await act(async () => opened({ code: 200 }));
    // The second follows the late success: the recorder has just come on with no finger on the
    // button, and without this cancel it would go on recording.
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(ToastHelper.current).toBeNull();
  });

  // The first case has a duration of 3000, long enough to send, so the absent file path is what
  // stops it.
  it.each<[string, ImRecordInfo]>([
    ['a success without a file', { state: 'success', fileSize: 10, duration: 3000 }],
    ['a failure', { state: 'fail' }],
    ['a cancel', { state: 'cancel' }],
  ])('%s sends nothing and says nothing', async (_name, status) => {
    const chat = new TestChat();
    await openPanel(chat);
    finish(status);
    expect(chat.sendAudioMessage).not.toHaveBeenCalled();
    expect(ToastHelper.current).toBeNull();
  });
});

describe('pictures and videos from the gallery', () => {
  // Bytes per path for the fake reader; a path that isn't listed reads as an empty file.
  const sizes = new Map<string, number>();
  const files = { readFile: async (path: string) => new Blob([new Uint8Array(sizes.get(path) ?? 0)]) } as unknown as MediaFiles;

  it('sends each picture in order with its size and the type from its name', async () => {
    setMediaFiles(files);
    sizes.set('blob:x#a.jpeg', 3);
    sizes.set('blob:x#b', 5);
    const chat = new TestChat();
    await sendPickedImages(chat, [new LocalFile('blob:x#a.jpeg'), new LocalFile('blob:x#b')]);
    // The type is what follows the dot in the name: 'a.jpeg' gives 'jpeg', and 'b', which has no
    // dot, gives null.
    expect(chat.sendImageMessage.mock.calls).toEqual([
      ['blob:x#a.jpeg', 3, 'jpeg'],
      ['blob:x#b', 5, null],
    ]);
    // A null list stands for no pick at all and leaves the count at 2.
    await sendPickedImages(chat, null);
    expect(chat.sendImageMessage).toHaveBeenCalledTimes(2);
  });

  it('a video over 200 MiB says so and sends nothing', async () => {
    // One byte over 200 × 1024 × 1024 = 209,715,200. A bare object with a size spares the test a
    // real blob that large.
    const big = { readFile: async () => ({ size: 209_715_201 }) } as unknown as MediaFiles;
    setMediaFiles(big);
    const chat = new TestChat();
    await sendPickedVideo(chat, [new LocalFile('blob:x#clip.mp4')]);
    expect(ToastHelper.current).toBe('当前文件大小超出200M发送限制，请重新选择');
    expect(chat.sendVideoMessage).not.toHaveBeenCalled();
  });
});
