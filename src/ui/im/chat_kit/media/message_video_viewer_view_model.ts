import { BasePageViewModel } from '../../../../base/base_view_model';
import { phoneState } from '../../../../platform/phone_state';
import { readMessageVideoViewerParams } from './message_video_viewer_params';
import type { MessageVideoViewerParams } from './message_video_viewer_params';

/** What the viewer asks of the player on screen. */
export interface VideoController {
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
}

interface VideoViewerState {
  /** The player knows the video's size and length. */
  readonly initialized: boolean;
  /** The viewer's own idea of whether the video plays; it drives the marks. */
  readonly playing: boolean;
  readonly showProgress: boolean;
  /** Seconds. */
  readonly position: number;
  readonly duration: number;
  readonly buffered: number;
  /** Width over height, once initialized. */
  readonly aspectRatio: number;
}

const HIDE_AFTER_MS = 3000;

/** The video viewer: plays once, pauses for the background and for calls, hides its bar after 3 s. */
export class MessageVideoViewerViewModel extends BasePageViewModel<MessageVideoViewerParams, VideoViewerState> {
  protected override readonly pageParams = readMessageVideoViewerParams;
  override state: Readonly<VideoViewerState> = { initialized: false, playing: true, showProgress: true, position: 0, duration: 0, buffered: 0, aspectRatio: 16 / 9 };

  private controller: VideoController | null = null;
  private cancelHide: (() => void) | null = null;
  private phoneWatched = false;

  override initState(): void {
    this.playProgressAutoHide();
  }

  /** The player is on screen: it starts at once, as the viewer opens playing. */
  attach(controller: VideoController): void {
    this.controller = controller;
    if (this.state.playing) this.play();
  }

  detach(): void {
    this.controller = null;
  }

  /** The player read the video's size and length. */
  onInitialized(duration: number, aspectRatio: number): void {
    this.set({ initialized: true, duration: Number.isFinite(duration) ? duration : this.state.duration, aspectRatio: aspectRatio > 0 ? aspectRatio : this.state.aspectRatio });
  }

  /** The player's value changed. */
  onProgress(position: number, duration: number, buffered: number): void {
    this.set({ position, duration: Number.isFinite(duration) && duration > 0 ? duration : this.state.duration, buffered });
  }

  /** The player started: calls may now pause it. */
  onPlaying(): void {
    this.run(() => this.handlePhoneCall());
  }

  /** The end was reached: back to the start with the play mark, no loop. */
  onEnded(): void {
    this.controller?.seekTo(0);
    this.set({ playing: false, position: 0 });
    this.run(() => this.handlePhoneCall());
  }

  togglePlay(): void {
    if (this.state.playing) this.pause();
    else this.play();
  }

  play(): void {
    this.set({ playing: true });
    // A player that cannot start (no file, a refused autoplay) shows the play mark again.
    if (this.controller) this.run(this.controller.play().catch(() => this.set({ playing: false })));
  }

  pause(): void {
    this.set({ playing: false });
    this.controller?.pause();
  }

  /** A tap on the video shows or hides the bar. */
  toggleProgress(): void {
    this.set({ showProgress: !this.state.showProgress });
    this.playProgressAutoHide();
  }

  /** The app left the foreground; coming back does not resume. */
  onBackground(): void {
    if (this.state.playing) this.pause();
  }

  private playProgressAutoHide(): void {
    this.cancelHide?.();
    this.cancelHide = null;
    if (!this.state.showProgress) return;
    this.cancelHide = this.setTimeout(() => {
      if (this.state.showProgress) this.set({ showProgress: false });
    }, HIDE_AFTER_MS);
  }

  /** At most one subscription per viewer; any call state change pauses the video. */
  private async handlePhoneCall(): Promise<void> {
    if (this.phoneWatched) return;
    this.phoneWatched = true;
    const granted = await phoneState().requestPermission();
    if (this.disposed || granted === false) return;
    this.addEvent(
      phoneState().onCallState.listen(() => {
        if (this.state.playing) this.pause();
      }),
    );
  }
}
