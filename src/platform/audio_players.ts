// The platform's audio player package: players keyed by an id, each with a
// state stream, playing a source with an optional audio context. The browser's
// players are audio elements; the context only matters on a phone.

import type { ImStream } from './im/im_sdk';
import { ImEmitter } from './im/im_stream';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** How a phone routes the sound: earpiece in call mode, or loudspeaker as media. */
export interface AudioContextConfig {
  readonly android: {
    readonly isSpeakerphoneOn: boolean;
    readonly audioMode: 'normal' | 'inCommunication';
    readonly stayAwake: boolean;
    readonly contentType: 'music' | 'speech';
    readonly usageType: 'media' | 'voiceCommunication';
    readonly audioFocus: 'gain' | 'none';
  };
  readonly iOS: {
    readonly category: 'playback' | 'playAndRecord';
    readonly options: readonly 'mixWithOthers'[];
  };
}

export interface AudioPlayer {
  readonly playerId: string;
  readonly state: PlayerState;
  readonly onPlayerStateChanged: ImStream<PlayerState>;
  /** Resolves once playback started; rejects when the source cannot be played. */
  play(source: string, context?: AudioContextConfig | null): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  /** Milliseconds into the source; null when nothing is loaded. */
  getCurrentPosition(): Promise<number | null>;
}

export interface AudioPlayers {
  create(playerId: string): AudioPlayer;
  setGlobalAudioContext(context: AudioContextConfig): Promise<void>;
}

class BrowserAudioPlayer implements AudioPlayer {
  private readonly states = new ImEmitter<PlayerState>();
  readonly onPlayerStateChanged = this.states.stream;
  state: PlayerState = 'stopped';
  private audio: HTMLAudioElement | null = null;

  constructor(
    readonly playerId: string,
    private readonly resolve: (source: string) => string,
  ) {}

  private setState(state: PlayerState): void {
    if (this.state === state) return;
    this.state = state;
    this.states.fire(state);
  }

  async play(source: string): Promise<void> {
    if (this.state === 'disposed') throw new Error('player disposed');
    this.audio?.pause();
    const audio = new Audio(this.resolve(source));
    this.audio = audio;
    audio.onended = () => {
      if (this.audio === audio) this.setState('completed');
    };
    await audio.play();
    if (this.audio === audio) this.setState('playing');
  }

  async stop(): Promise<void> {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
    if (this.state !== 'disposed') this.setState('stopped');
  }

  async dispose(): Promise<void> {
    this.audio?.pause();
    this.audio = null;
    this.setState('disposed');
  }

  async getCurrentPosition(): Promise<number | null> {
    return this.audio ? Math.round(this.audio.currentTime * 1000) : null;
  }
}

/** The browser's players; `resolve` turns a local file's path into an address the browser plays. */
export function browserAudioPlayers(resolve: (source: string) => string): AudioPlayers {
  return {
    create: (playerId) => new BrowserAudioPlayer(playerId, resolve),
    setGlobalAudioContext: async () => {},
  };
}
