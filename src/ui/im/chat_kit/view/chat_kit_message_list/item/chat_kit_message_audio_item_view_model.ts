import { BaseWidgetViewModel } from '../../../../../../base/base_view_model';
import { chatKitLog } from '../../../../../../platform/im/im_log';
import { isImSuccess } from '../../../../../../platform/im/im_records';
import type { ImMessage } from '../../../../../../platform/im/im_records';
import { phoneState } from '../../../../../../platform/phone_state';
import { platform } from '../../../../../../platform/platform';
import { ChatAudioPlayer } from '../../../media/audio_player';

const FRAME_MS = 200;

interface AudioItemState {
  readonly playing: boolean;
  /** 0 to 2; 2 while idle. */
  readonly frameIndex: number;
}

/** What the voice bubble needs of the chat's audio player. */
export type VoicePlayer = Pick<ChatAudioPlayer, 'play' | 'stop' | 'isPlaying' | 'getCurrentPosition'>;

/**
 * A voice bubble: a tap plays the voice through the chat's one audio player
 * and cycles the wave frames for the voice's length; a second tap, the end,
 * another voice, a call or a page above the chat stop it.
 */
export class ChatKitMessageAudioItemViewModel extends BaseWidgetViewModel<Record<string, unknown>, AudioItemState> {
  override state: Readonly<AudioItemState> = { playing: false, frameIndex: 2 };

  private stopTimer: (() => void) | null = null;
  private stopPhone: (() => void) | null = null;
  /** The newest copy of the message the SDK reported (its file arrives on it). */
  private latest: ImMessage;

  constructor(
    message: ImMessage,
    private readonly player: VoicePlayer = ChatAudioPlayer.instance,
  ) {
    super();
    this.latest = message;
  }

  private get clientId(): string {
    return this.latest.uuid;
  }

  override initState(): void {
    this.addEvent(
      platform().im.message.onMessageStatus.listen((message) => {
        if (message.uuid === this.clientId) this.latest = message;
      }),
    );
    // A row rebuilt while its voice plays goes on for the time that is left.
    this.run(this.player.getCurrentPosition(this.clientId), (position) => {
      if (position === null) return;
      this.set({ playing: true });
      this.startAnimation(durationOf(this.latest) - position);
    });
  }

  /** The row got a newer copy of the message. */
  update(message: ImMessage): void {
    if (message.uuid === this.clientId) this.latest = message;
  }

  tap(): void {
    if (this.state.playing) this.stop();
    else this.run(() => this.start());
  }

  /** Another page came over the chat. */
  onCovered(): void {
    this.stop();
  }

  private async start(): Promise<void> {
    this.set({ playing: true });
    this.cancelTimer();
    const duration = durationOf(this.latest);
    let path = pathOf(this.latest);
    if (!path) {
      const result = await platform().im.message.downloadAttachment(this.latest, false);
      path = isImSuccess(result) ? pathOf(this.latest) : null;
      if (!path) {
        this.set({ playing: false, frameIndex: 2 });
        return;
      }
    }
    await this.play(path, duration);
  }

  private async play(path: string, duration: number): Promise<void> {
    if (!this.state.playing || this.disposed) return;
    this.run(() => this.handlePhoneCall());
    let started = false;
    try {
      started = await this.player.play(this.clientId, path, () => this.endAnimation());
    } catch (error) {
      chatKitLog.e('audio item', `play failed: ${String(error)}`);
    }
    if (started) this.startAnimation(duration);
    else this.set({ playing: false, frameIndex: 2 });
  }

  private startAnimation(remainingMs: number): void {
    if (!this.state.playing) {
      this.stop();
      return;
    }
    this.cancelTimer();
    let ticks = 0;
    this.stopTimer = this.setInterval(() => {
      ticks += 1;
      this.set({ frameIndex: (this.state.frameIndex + 1) % 3 });
      // Without a known length the player's end stops it.
      if (remainingMs > 0 && ticks * FRAME_MS >= remainingMs) this.stop();
    }, FRAME_MS);
  }

  private stop(): void {
    void this.player.stop(this.clientId);
    this.endAnimation();
  }

  private endAnimation(): void {
    this.cancelTimer();
    if (this.state.playing) this.set({ playing: false, frameIndex: 2 });
  }

  private cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private async handlePhoneCall(): Promise<void> {
    this.stopPhone?.();
    this.stopPhone = null;
    const granted = await phoneState().requestPermission();
    if (granted === false || this.disposed) return;
    this.stopPhone = this.addEvent(
      phoneState().onCallState.listen(() => {
        if (this.player.isPlaying(this.clientId)) this.stop();
      }),
    );
  }
}

function pathOf(message: ImMessage): string | null {
  const attachment = message.messageAttachment;
  return attachment?.kind === 'audio' && attachment.path ? attachment.path : null;
}

function durationOf(message: ImMessage): number {
  const attachment = message.messageAttachment;
  return attachment?.kind === 'audio' ? (attachment.duration ?? 0) : 0;
}
