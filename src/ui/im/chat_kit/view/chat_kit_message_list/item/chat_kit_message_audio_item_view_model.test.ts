/*
 * Tests the view model behind a voice bubble: a tap plays the voice, downloading it first if
 * needed, and the wave frames advance until something stops them. A fake player, a fake SDK, a
 * phone state and a fake clock stand around it, so the tests decide when a file ends, a call comes
 * or time passes. Bubbles are made through one helper that also registers them; settling waits for
 * the work of all registered bubbles, and the teardown disposes them. State is read after settling
 * when a play or download had to finish first, and directly when the stop takes effect at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import { BrowserPhoneState, setPhoneState } from '../../../../../../platform/phone_state';
import { FakeImSdk } from '../../../../../../test/fake_im_sdk';
import { imMessage } from '../../../../../../test/im_fixtures';
import { installTestPlatform } from '../../../../../../test/test_platform';
import { ChatKitMessageAudioItemViewModel } from './chat_kit_message_audio_item_view_model';
import type { VoicePlayer } from './chat_kit_message_audio_item_view_model';

/** One voice at a time, as the chat's player: starting one calls the stop callback of the one before. */
class FakePlayer implements VoicePlayer {
  playing: string | null = null;
  position: number | null = null;
  /**
   * Set to false, the player refuses to start: play still records the request but resolves to
   * false and keeps no callback.
   */
  answer = true;
  private onStop: (() => void) | null = null;
  readonly played: Array<[string, string]> = [];

  async play(key: string, source: string, onStop: (() => void) | null): Promise<boolean> {
    const previous = this.onStop;
    // Cleared before it is called, so the earlier bubble hears of its stop once, even if its
    // callback comes back to the player.
    this.onStop = null;
    previous?.();
    this.played.push([key, source]);
    if (!this.answer) return false;
    this.playing = key;
    this.onStop = onStop;
    return true;
  }
  async stop(key: string): Promise<void> {
    // A stop for another key is ignored, so a bubble that has lost the player cannot end the voice
    // that replaced its own.
    if (this.playing !== key) return;
    this.end();
  }
  /** The file came to its end. */
  end(): void {
    // The key and the callback are both cleared before the callback runs: it finds the player
    // idle, and a second end calls nothing.
    this.playing = null;
    const callback = this.onStop;
    this.onStop = null;
    callback?.();
  }
  isPlaying(key: string): boolean {
    return this.playing === key;
  }
  async getCurrentPosition(key: string): Promise<number | null> {
    return this.playing === key ? this.position : null;
  }
}

/** Waits until what the bubbles started (the play, the call watch, the check for a voice already playing) has settled; the clock is fake, so this waits on the work, not on a timer. */
async function settle(): Promise<void> {
  await Promise.all(disposers.map((vm) => vm.idle()));
}

let sdk: FakeImSdk;
let player: FakePlayer;
let phone: BrowserPhoneState;
/**
 * Bubbles made by the current test; settle() waits on them and the teardown empties the list.
 */
const disposers: ChatKitMessageAudioItemViewModel[] = [];

/**
 * Leaving the path out gives a file named after the uuid, such as /a.aac. An explicit null does
 * not trigger the default and stands for a voice not yet on the device. The duration is in
 * milliseconds.
 */
const voice = (uuid: string, duration: number, path: string | null = `/${uuid}.aac`): ImMessage =>
  imMessage({ uuid, messageType: 'audio', messageAttachment: { kind: 'audio', duration, path, url: 'http://x/v.aac' } });

function item(message: ImMessage): ChatKitMessageAudioItemViewModel {
  const vm = new ChatKitMessageAudioItemViewModel(message, player);
  vm.initState();
  disposers.push(vm);
  return vm;
}

beforeEach(() => {
  // Comes before any bubble exists, so the wave ticks are scheduled on the fake clock.
  vi.useFakeTimers();
  sdk = new FakeImSdk();
  installTestPlatform({ im: sdk });
  player = new FakePlayer();
  phone = new BrowserPhoneState();
  setPhoneState(phone);
});

afterEach(() => {
  // splice(0) hands over the bubbles and empties the list in one step, so the next test's settle()
  // does not wait on disposed ones. They are disposed while the fake clock is still in place.
  for (const vm of disposers.splice(0)) vm.dispose();
  setPhoneState(null);
  vi.useRealTimers();
});

describe('a voice bubble', () => {
  it('plays its file and cycles the waves 0, 1, 2 every 200 ms; a 5-second voice stops at the 25th tick', async () => {
    const vm = item(voice('a', 5000));
    vm.tap();
    await settle();
    expect(player.played).toEqual([['a', '/a.aac']]);
    // Frame 2 is also the picture at rest, so the first tick moves on to 0.
    expect([vm.state.playing, vm.state.frameIndex]).toEqual([true, 2]);
    const frames: number[] = [];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(200);
      frames.push(vm.state.frameIndex);
    }
    expect(frames).toEqual([0, 1, 2]);
    // 3 ticks are done and 21 more make 24, or 4800 ms, so the voice still plays. The next one is
    // the 25th: 5000 / 200 = 25.
    vi.advanceTimersByTime(200 * 21);
    expect(vm.state.playing).toBe(true);
    vi.advanceTimersByTime(200);
    expect([vm.state.playing, vm.state.frameIndex, player.playing]).toEqual([false, 2, null]);
  });

  it('a second tap stops it', async () => {
    const vm = item(voice('a', 5000));
    vm.tap();
    await settle();
    // No settling afterwards: the waves stop within the tap, and the fake's stop has no await, so
    // its whole body runs during the call.
    vm.tap();
    expect([vm.state.playing, player.playing]).toEqual([false, null]);
  });

  it('another voice starting stops the first one\'s waves', async () => {
    const first = item(voice('a', 5000));
    const second = item(voice('b', 5000));
    first.tap();
    await settle();
    // The first bubble is not touched again; the player's stop callback is what tells it to go
    // idle.
    second.tap();
    await settle();
    expect([first.state.playing, second.state.playing, player.playing]).toEqual([false, true, 'b']);
  });

  it('the end of the file ends the waves, whatever its length said', async () => {
    const vm = item(voice('a', 5000));
    vm.tap();
    await settle();
    // No time has passed on the clock, so the callback and not the tick count must end the waves.
    player.end();
    expect(vm.state.playing).toBe(false);
  });

  it('downloads a voice that is not on the device, then plays the file that arrived', async () => {
    const message = voice('a', 3000, null);
    vi.spyOn(sdk.message, 'downloadAttachment').mockImplementation(async () => {
      // The file's path arrives through the status event, fired before the download call resolves;
      // the result itself carries just a code. The event keeps the uuid of the message that was
      // asked for.
      sdk.streams.messageStatus.fire({ ...message, attachmentStatus: 'transferred', messageAttachment: { kind: 'audio', duration: 3000, path: '/got.aac' } });
      return { code: 200 };
    });
    const vm = item(message);
    vm.tap();
    await settle();
    expect(player.played).toEqual([['a', '/got.aac']]);
    expect(vm.state.playing).toBe(true);
  });

  // In the second case the call succeeds but no status event brings a path. Both must leave the
  // bubble idle without asking the player for anything.
  it.each([
    ['the download fails', { code: 415, errorDetails: 'download failed' }],
    ['no file arrived', { code: 200 }],
  ])('goes back to idle when %s', async (_name, result) => {
    vi.spyOn(sdk.message, 'downloadAttachment').mockResolvedValue(result);
    const vm = item(voice('a', 3000, null));
    vm.tap();
    await settle();
    expect([vm.state.playing, player.played]).toEqual([false, []]);
  });

  it('goes back to idle when the player does not start', async () => {
    player.answer = false;
    const vm = item(voice('a', 3000));
    vm.tap();
    await settle();
    expect(vm.state.playing).toBe(false);
  });

  // The events are functions because the table is built before beforeEach assigns the phone; it is
  // looked up when the event runs.
  it.each([
    ['a call', () => phone.emit('ringing')],
    ['a page over the chat', (vm: ChatKitMessageAudioItemViewModel) => vm.onCovered()],
  ])('stops for %s', async (_name, event) => {
    const vm = item(voice('a', 5000));
    vm.tap();
    await settle();
    event(vm);
    expect([vm.state.playing, player.playing]).toEqual([false, null]);
  });

  it('a row rebuilt while its voice plays animates only the time that is left', async () => {
    // Set before the bubble is made, so that its check for a voice already playing finds this one
    // without a tap.
    player.playing = 'a';
    player.position = 4000;
    const vm = item(voice('a', 5000));
    await settle();
    expect(vm.state.playing).toBe(true);
    // 4000 of 5000 ms are over, so 1000 ms or 5 ticks remain; counting from the start would keep
    // the waves going for 25.
    vi.advanceTimersByTime(1000);
    expect(vm.state.playing).toBe(false);
  });
});
