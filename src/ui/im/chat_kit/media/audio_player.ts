import { browserAudioPlayers } from '../../../../platform/audio_players';
import type { AudioContextConfig, AudioPlayer, AudioPlayers } from '../../../../platform/audio_players';
import { ImLog } from '../../../../platform/im/im_log';
import { platform } from '../../../../platform/platform';
import type { Subscription } from '../../../../utils/event_bus';
import { mediaFiles } from '../../../../utils/album_picker/media_files';

/** The IM kit's stored choice of how voices sound: 0 (the default) is the earpiece. */
const AUDIO_PLAY_MODE_KEY = 'audio_play_mode';

const log = new ImLog('ChatAudioPlayer');

/** The phone's sound routing: loudspeaker as media, or earpiece in call mode. */
function audioContextFor(speaker: boolean): AudioContextConfig {
  return {
    android: {
      isSpeakerphoneOn: speaker,
      audioMode: speaker ? 'normal' : 'inCommunication',
      stayAwake: false,
      contentType: 'music',
      usageType: speaker ? 'media' : 'voiceCommunication',
      audioFocus: 'gain',
    },
    iOS: { category: speaker ? 'playback' : 'playAndRecord', options: ['mixWithOthers'] },
  };
}

/**
 * Plays the chat's voice messages one at a time: starting one disposes every
 * other player, and the voice that was playing hears its stop callback.
 */
export class ChatAudioPlayer {
  private static current: ChatAudioPlayer | null = null;

  static get instance(): ChatAudioPlayer {
    ChatAudioPlayer.current ??= new ChatAudioPlayer(
      browserAudioPlayers((path) => mediaFiles().url(path)),
      () => platform().preferences.getString(AUDIO_PLAY_MODE_KEY),
    );
    return ChatAudioPlayer.current;
  }

  private audioContext: AudioContextConfig | null = null;
  private readonly players = new Map<string, AudioPlayer>();
  private stopCallback: (() => void) | null = null;
  private stateSubscription: Subscription | null = null;

  constructor(
    private readonly package_: AudioPlayers,
    private readonly readPlayMode: () => string | null,
  ) {}

  /** Plays a local audio file under `key`; true once playback started. */
  async play(key: string, source: string, onStop: (() => void) | null): Promise<boolean> {
    void this.setupSpeaker();
    const previous = this.stopCallback;
    if (previous) previous();
    let player = this.players.get(key);
    if (!player) {
      player = this.package_.create(key);
      this.players.set(key, player);
    }
    for (const [other, otherPlayer] of this.players) {
      if (other === key) continue;
      void otherPlayer.dispose().catch((error: unknown) => log.e('play', `dispose failed: ${String(error)}`));
      this.players.delete(other);
    }
    this.stateSubscription?.cancel();
    const context = this.audioContext;
    this.stopCallback = onStop;
    this.stateSubscription = player.onPlayerStateChanged.listen((state) => {
      if (state !== 'stopped' && state !== 'completed') return;
      const callback = this.stopCallback;
      this.stopCallback = null;
      callback?.();
    });
    await player.play(source, context);
    return true;
  }

  async stop(key: string): Promise<void> {
    await this.players.get(key)?.stop();
  }

  async stopAll(): Promise<void> {
    await Promise.all([...this.players.values()].map((player) => player.stop()));
  }

  isPlaying(key: string): boolean {
    return this.players.get(key)?.state === 'playing';
  }

  /** Milliseconds into the voice now playing under `key`; null when it is not playing. */
  async getCurrentPosition(key: string): Promise<number | null> {
    const player = this.players.get(key);
    if (player?.state !== 'playing') return null;
    return player.getCurrentPosition();
  }

  /** The chat page closes: every player goes, and no stop callback is called later. */
  release(): void {
    for (const player of this.players.values()) void player.dispose().catch(() => {});
    this.players.clear();
    this.stopCallback = null;
    this.stateSubscription?.cancel();
    this.stateSubscription = null;
  }

  /** Routes the sound by the stored play mode; the chat page calls it when it opens. */
  async setupSpeaker(): Promise<void> {
    const context = this.getAudioContext();
    this.audioContext = context;
    await this.package_.setGlobalAudioContext(context);
  }

  private getAudioContext(): AudioContextConfig {
    const mode = Number.parseInt(this.readPlayMode() ?? '0', 10);
    const speaker = Number.isFinite(mode) && mode !== 0;
    log.d('ChatAudioPlayer', `isSpeakerphoneOn is = ${speaker}`);
    return audioContextFor(speaker);
  }
}
