/*
 * Drives the audio recorder without a real microphone: the fake device hands over a chunk on stop,
 * the clock is a variable the tests move by hand, and the file store answers a path without
 * writing anything. Tests start a recording, end it by stop, cancel or the length limit, and
 * compare the states reported on the way. A stop is answered before the file is written, so a test
 * that checks the last state awaits `ended` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImBrowserAudioRecorder } from './im_audio_recorder';
import type { RecorderDevice, RecorderLike } from './im_audio_recorder';
import type { ImRecordInfo } from './im_records';

/** A microphone whose recorder hands over one chunk when stopped. */
function fakeDevice(options: { fail?: string; bytes?: number } = {}): RecorderDevice & { stopped: number } {
  const device = {
    stopped: 0,
    async open() {
      // The error's name carries the case; the recorder picks its answer code from the name, not
      // from the message.
      if (options.fail) throw new DOMException('the microphone cannot open', options.fail);
      return { stream: {}, stop: () => (device.stopped += 1) };
    },
    recorder(): RecorderLike {
      const recorder: RecorderLike = {
        mimeType: 'audio/mp4',
        ondataavailable: null,
        onstop: null,
        start() {},
        stop() {
          // The chunk has to come before `onstop`, as with a browser's MediaRecorder: the recorder
          // builds its file in `onstop`, and a later chunk would be missing from it.
          recorder.ondataavailable?.({ data: new Blob([new Uint8Array(options.bytes ?? 640)]) });
          recorder.onstop?.();
        },
      };
      return recorder;
    },
  };
  return device;
}

let now = 0;
const files = { read: async () => null, write: async (name: string) => `local/${name}` };

/** The states a recording ends with: its file written, its cancel, or a recording that held nothing. */
const ENDS: ReadonlySet<string> = new Set(['success', 'cancel', 'fail']);

/** A recorder with the states it reports; `ended` resolves once a recording it started has ended. */
function record(device: RecorderDevice): { recorder: ImBrowserAudioRecorder; states: ImRecordInfo[]; ended: Promise<void> } {
  const recorder = new ImBrowserAudioRecorder(files, device, () => now);
  const states: ImRecordInfo[] = [];
  let end: () => void = () => {};
  const ended = new Promise<void>((done) => (end = done));
  recorder.onRecordStatus.listen((info) => {
    states.push(info);
    // A start that fails also reports "fail", but with no "start" before it, so `ended` stays
    // pending there and must not be awaited.
    if (ENDS.has(info.state) && states.some((s) => s.state === 'start')) end();
  });
  return { recorder, states, ended };
}

beforeEach(() => {
  // Only the timers are faked. The recorder's time comes from `now`, so a test of the length limit
  // has to move both.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  now = 1000;
});

afterEach(() => vi.useRealTimers());

describe('the audio recorder', () => {
  it('a stopped recording answers its file, size and duration, and frees the microphone', async () => {
    const device = fakeDevice();
    const { recorder, states, ended } = record(device);
    await recorder.startRecord('aac', 60);
    now += 2500;
    await recorder.stopRecord();
    await ended;
    // The name carries the start time, 1000, and the duration is 3500 - 1000 = 2500. The type
    // "audio/mp4" gives the extension "aac".
    expect(states).toEqual([{ state: 'ready' }, { state: 'start' }, { state: 'success', filePath: 'local/record_1000.aac', fileSize: 640, duration: 2500 }]);
    expect(device.stopped).toBe(1);
  });

  it('stops by itself at the longest length', async () => {
    const { recorder, states, ended } = record(fakeDevice());
    await recorder.startRecord('aac', 60);
    now += 60_000;
    await vi.advanceTimersByTimeAsync(60_000);
    await ended;
    expect(states.map((s) => s.state)).toEqual(['ready', 'start', 'reachedMaxRecordLength', 'success']);
    expect(states.at(-1)?.duration).toBe(60_000);
  });

  it('a cancelled recording keeps no file and frees the microphone', async () => {
    const device = fakeDevice();
    const { recorder, states, ended } = record(device);
    await recorder.startRecord('aac', 60);
    await recorder.cancelRecord();
    await ended;
    expect(states.map((s) => s.state)).toEqual(['ready', 'start', 'cancel']);
    expect(device.stopped).toBe(1);
  });

  it.each([
    ['refused by the user', 'NotAllowedError', 403],
    ['refused by the page\'s security', 'SecurityError', 403],
    ['missing', 'NotFoundError', 404],
    ['taken by another program', 'NotReadableError', 404],
  ])('a microphone %s fails the start (%s: %i); stopping without a recording is refused', async (_name, fail, code) => {
    const { recorder, states } = record(fakeDevice({ fail }));
    expect((await recorder.startRecord('aac', 60)).code).toBe(code);
    expect(states.map((s) => s.state)).toEqual(['ready', 'fail']);
    // A failed start leaves no recording behind, so a stop is answered as if none had been asked
    // for.
    expect((await recorder.stopRecord()).code).toBe(417);
  });

  it('a second start while recording is refused', async () => {
    const { recorder } = record(fakeDevice());
    await recorder.startRecord('aac', 60);
    expect((await recorder.startRecord('aac', 60)).code).toBe(417);
  });
});
