/*
 * Tests the video viewer's view model with a controller that records its calls in place of a video
 * element. A fake clock drives the hiding of the bar, while promise work, such as the player's
 * start and the phone permission, is awaited through settle. Each test gets its own phone state
 * and controller, and its models are disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPhoneState, setPhoneState } from '../../../../platform/phone_state';
import { installTestPlatform } from '../../../../test/test_platform';
import { MessageVideoViewerViewModel } from './message_video_viewer_view_model';
import type { VideoController } from './message_video_viewer_view_model';

/** Waits until what the viewers started (the player's start, the call watch) has settled; the clock is fake, so this waits on the work, not on a timer. */
async function settle(): Promise<void> {
  await Promise.all(disposers.map((vm) => vm.idle()));
}

let phone: BrowserPhoneState;
let controller: VideoController & { calls: string[] };
const disposers: MessageVideoViewerViewModel[] = [];

/**
 * initState starts the bar's hide timer and attach calls play, so 'play' is already recorded when
 * a test receives the viewer.
 */
function viewer(): MessageVideoViewerViewModel {
  const vm = new MessageVideoViewerViewModel();
  vm.initState();
  vm.attach(controller);
  disposers.push(vm);
  return vm;
}

beforeEach(() => {
  vi.useFakeTimers();
  installTestPlatform();
  phone = new BrowserPhoneState();
  setPhoneState(phone);
  const calls: string[] = [];
  controller = {
    calls,
    play: async () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    seekTo: (s) => void calls.push(`seek ${s}`),
  };
});

afterEach(() => {
  // Disposed while the fake clock is still in place, the one their hide timers were set on.
  for (const vm of disposers.splice(0)) vm.dispose();
  setPhoneState(null);
  vi.useRealTimers();
});

describe('the video viewer', () => {
  it('starts playing with its bar, which hides after 3 seconds', () => {
    const vm = viewer();
    expect(controller.calls).toEqual(['play']);
    expect([vm.state.playing, vm.state.showProgress]).toEqual([true, true]);
    vi.advanceTimersByTime(2999);
    expect(vm.state.showProgress).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.state.showProgress).toBe(false);
  });

  it('a tap on the video shows the bar again for another 3 seconds', () => {
    const vm = viewer();
    vi.advanceTimersByTime(3000);
    // The bar is hidden by now, so this toggle shows it and starts a new wait: still there after
    // 2000 ms, gone after 3000.
    vm.toggleProgress();
    vi.advanceTimersByTime(2000);
    expect(vm.state.showProgress).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(vm.state.showProgress).toBe(false);
  });

  it('stops at its end without looping: back to the start with the play mark', () => {
    const vm = viewer();
    vm.onProgress(8, 8, 8);
    vm.onEnded();
    // No 'pause' is expected: at the end the model only seeks to 0 and updates its state, and the
    // element has stopped by itself.
    expect(controller.calls).toEqual(['play', 'seek 0']);
    expect([vm.state.playing, vm.state.position]).toEqual([false, 0]);
    vm.play();
    expect(controller.calls.at(-1)).toBe('play');
  });

  it('play and pause follow the button', () => {
    const vm = viewer();
    vm.togglePlay();
    expect([vm.state.playing, controller.calls.at(-1)]).toEqual([false, 'pause']);
    vm.togglePlay();
    expect([vm.state.playing, controller.calls.at(-1)]).toEqual([true, 'play']);
  });

  it('shows the play mark when the player cannot start', async () => {
    // Replaced before the viewer is built, since attach calls play at once. The rejection is
    // handled asynchronously, so the state is read only after settle.
    controller.play = () => Promise.reject(new Error('NotAllowedError'));
    const vm = viewer();
    await settle();
    expect(vm.state.playing).toBe(false);
  });

  it.each([
    ['the app goes to the background', (vm: MessageVideoViewerViewModel) => vm.onBackground()],
    ['a call comes in', () => phone.emit('ringing')],
  ])('pauses when %s and does not resume by itself', async (_name, event) => {
    const vm = viewer();
    vm.onPlaying();
    // The call subscription is made only after the permission request has been awaited; a
    // 'ringing' emitted earlier would find no listener.
    await settle();
    event(vm);
    expect([vm.state.playing, controller.calls.at(-1)]).toEqual([false, 'pause']);
  });

  it('watches the phone once per viewer, and not after it closed', async () => {
    const vm = viewer();
    vm.onPlaying();
    vm.onPlaying();
    await settle();
    // The model marks the phone as watched before it awaits the permission, so the second
    // onPlaying returns at once even while the first is still waiting.
    expect(phone['states'].listenerCount).toBe(1);
    vm.dispose();
    expect(phone['states'].listenerCount).toBe(0);
  });
});
