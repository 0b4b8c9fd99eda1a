// The SDK's audio recorder over the browser's microphone. AAC is asked for;
// where the browser cannot record it, its own audio format is used.

import { imFail, imOk } from './im_records';
import type { ImRecordInfo, ImResult } from './im_records';
import type { ImAudioRecorder } from './im_sdk';
import type { ImFiles } from './im_storage';
import { ImEmitter } from './im_stream';

/** The parts of a MediaRecorder the recorder uses. */
export interface RecorderLike {
  readonly mimeType: string;
  start(): void;
  stop(): void;
  ondataavailable: ((event: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
}

/** The device: the microphone and a recorder of its stream. */
export interface RecorderDevice {
  /** The microphone's stream; fails when refused. */
  open(): Promise<{ stop(): void; stream: unknown }>;
  recorder(stream: unknown): RecorderLike;
}

/**
 * In order of preference: the first type the browser supports is taken.
 */
const AAC_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/aac', 'audio/mp4'];

/** How a start failed: the microphone was refused (403), or there is no microphone to record with (404). */
export const RECORD_REFUSED = 403;
export const RECORD_NO_MICROPHONE = 404;

/** The browser's names of a refusal; any other failure to open or record means no usable microphone. */
function isRefusal(error: unknown): boolean {
  // Read by shape, not by class, so anything thrown can be judged. A thrown string, for instance,
  // gives an empty name and counts as no usable microphone.
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  return name === 'NotAllowedError' || name === 'SecurityError';
}

/** The browser's microphone. */
const browserRecorderDevice: RecorderDevice = {
  async open() {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // The microphone stays in use until its tracks are stopped; ending the MediaRecorder alone
    // does not release it.
    return { stream, stop: () => stream.getTracks().forEach((track) => track.stop()) };
  },
  recorder(stream) {
    const mimeType = AAC_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    // Without a supported AAC type no options are passed, which leaves the choice of format to the
    // browser.
    return new MediaRecorder(stream as MediaStream, mimeType ? { mimeType } : undefined) as unknown as RecorderLike;
  },
};

interface Recording {
  readonly recorder: RecorderLike;
  readonly microphone: { stop(): void };
  readonly startedAt: number;
  readonly chunks: Blob[];
  /**
   * Null until the recorder has been started, as the timer's callback needs the finished record to
   * end it.
   */
  maxTimer: ReturnType<typeof setTimeout> | null;
  /** What the stop was for: keep the file, or throw it away. */
  keep: boolean;
}

export class ImBrowserAudioRecorder implements ImAudioRecorder {
  private readonly status = new ImEmitter<ImRecordInfo>();
  readonly onRecordStatus = this.status.stream;
  private recording: Recording | null = null;
  /**
   * True while the microphone is being opened. `recording` is still null during that wait, so
   * without this flag a second start would pass the check and open the microphone again.
   */
  private starting = false;

  constructor(
    private readonly files: ImFiles,
    private readonly device: RecorderDevice = browserRecorderDevice,
    private readonly now: () => number = Date.now,
  ) {}

  async startRecord(_format: 'aac', maxLengthSeconds: number): Promise<ImResult<void>> {
    if (this.recording || this.starting) return imFail(417, 'already recording');
    this.starting = true;
    // Comes after the check, so a start refused with 417 reports no state and does not disturb the
    // listeners of the running recording.
    this.status.fire({ state: 'ready' });
    let microphone: { stop(): void; stream: unknown };
    let recorder: RecorderLike;
    try {
      microphone = await this.device.open();
      recorder = this.device.recorder(microphone.stream);
    } catch (error) {
      this.starting = false;
      this.status.fire({ state: 'fail' });
      return isRefusal(error) ? imFail(RECORD_REFUSED, 'microphone refused') : imFail(RECORD_NO_MICROPHONE, `no usable microphone: ${String(error)}`);
    }
    const recording: Recording = { recorder, microphone, startedAt: this.now(), chunks: [], maxTimer: null, keep: true };
    this.recording = recording;
    this.starting = false;
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) recording.chunks.push(event.data);
    };
    recorder.onstop = () => void this.finish(recording);
    recorder.start();
    recording.maxTimer = setTimeout(() => {
      // Reported before the recording is ended, so listeners hear of the limit first and of the
      // file after it.
      this.status.fire({ state: 'reachedMaxRecordLength' });
      this.end(recording, true);
    }, maxLengthSeconds * 1000);
    this.status.fire({ state: 'start' });
    return imOk(undefined);
  }

  /**
   * Success means only that the ending has begun. The file, or a "fail" when nothing was recorded,
   * comes later through `onRecordStatus`.
   */
  async stopRecord(): Promise<ImResult<void>> {
    if (!this.recording) return imFail(417, 'not recording');
    this.end(this.recording, true);
    return imOk(undefined);
  }

  async cancelRecord(): Promise<ImResult<void>> {
    if (!this.recording) return imFail(417, 'not recording');
    this.end(this.recording, false);
    return imOk(undefined);
  }

  /**
   * The one way out for stop, cancel and the length limit. It releases the microphone and stops
   * the recorder, whose `onstop` then runs `finish`.
   */
  private end(recording: Recording, keep: boolean): void {
    if (this.recording !== recording) return;
    // Cleared before the recorder stops, so a new start is accepted while the old file is still
    // being written. `finish` works on the record it was handed and not on this field, so the two
    // do not mix.
    this.recording = null;
    // Must be set before the recorder stops, since `finish` reads it to choose between writing the
    // file and reporting "cancel".
    recording.keep = keep;
    if (recording.maxTimer) clearTimeout(recording.maxTimer);
    recording.microphone.stop();
    recording.recorder.stop();
  }

  private async finish(recording: Recording): Promise<void> {
    if (!recording.keep) {
      this.status.fire({ state: 'cancel' });
      return;
    }
    const duration = this.now() - recording.startedAt;
    // A recorder may name no type; the blob and the extension then both fall back to webm.
    const type = recording.recorder.mimeType || 'audio/webm';
    const blob = new Blob(recording.chunks, { type });
    if (blob.size === 0) {
      this.status.fire({ state: 'fail' });
      return;
    }
    // "audio/mp4;codecs=mp4a.40.2" gives "aac", while "audio/webm;codecs=opus" gives "webm".
    const extension = type.includes('mp4') || type.includes('aac') ? 'aac' : 'webm';
    const filePath = await this.files.write(`record_${recording.startedAt}.${extension}`, blob);
    this.status.fire({ state: 'success', filePath, fileSize: blob.size, duration });
  }
}
