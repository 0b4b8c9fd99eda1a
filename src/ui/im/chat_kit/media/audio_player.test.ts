/*
 * Runs ChatAudioPlayer against fake players, so the order of its callbacks and disposals can be
 * checked without real sound. Each test calls setUp for its own player under test plus two lists:
 * the fakes that were created, and the contexts that were set globally. A fake reaches 'completed'
 * only when a test calls complete(), which stands for a voice running to its end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioContextConfig, AudioPlayer, AudioPlayers, PlayerState } from '../../../../platform/audio_players';
import { ImEmitter } from '../../../../platform/im/im_stream';
import { ChatAudioPlayer } from './audio_player';

class FakePlayer implements AudioPlayer {
  readonly states = new ImEmitter<PlayerState>();
  readonly onPlayerStateChanged = this.states.stream;
  state: PlayerState = 'stopped';
  played: Array<{ source: string; context: AudioContextConfig | null | undefined }> = [];
  disposed = false;
  constructor(readonly playerId: string) {}
  /**
   * Sets the state before firing, so a listener that reads state during the event already sees the
   * new value.
   */
  private to(state: PlayerState) {
    this.state = state;
    this.states.fire(state);
  }
  async play(source: string, context?: AudioContextConfig | null) {
    // Throws before anything is recorded, so a failed play leaves played and state untouched.
    if (source === 'broken.aac') throw new Error('cannot play');
    this.played.push({ source, context });
    this.to('playing');
  }
  async stop() {
    this.to('stopped');
  }
  async dispose() {
    this.disposed = true;
    // ChatAudioPlayer's listener reacts to 'stopped' and 'completed' alone, so this event does not
    // trigger a stop callback.
    this.to('disposed');
  }
  complete() {
    this.to('completed');
  }
  async getCurrentPosition() {
    return 1500;
  }
}

/**
 * mode is the stored play mode as the player reads it; null means nothing was stored.
 */
function setUp(mode: string | null = null) {
  const created: FakePlayer[] = [];
  const globals: AudioContextConfig[] = [];
  const players: AudioPlayers = {
    create: (id) => {
      const player = new FakePlayer(id);
      created.push(player);
      return player;
    },
    setGlobalAudioContext: async (context) => {
      globals.push(context);
    },
  };
  return { player: new ChatAudioPlayer(players, () => mode), created, globals };
}

describe('ChatAudioPlayer', () => {
  it("playing A then B: A's stop callback runs, A's player is disposed and only B plays", async () => {
    const { player, created } = setUp();
    const stopA = vi.fn();
    const stopB = vi.fn();
    expect(await player.play('a', 'a.aac', stopA)).toBe(true);
    await player.play('b', 'b.aac', stopB);
    // The single call comes from play('b') itself, before it disposes A; the 'disposed' event that
    // follows adds no second one.
    expect(stopA).toHaveBeenCalledTimes(1);
    expect(stopB).not.toHaveBeenCalled();
    expect(created[0].disposed).toBe(true);
    expect([player.isPlaying('a'), player.isPlaying('b')]).toEqual([false, true]);
  });

  it('a voice that completed has no position and calls its stop callback once', async () => {
    const { player, created } = setUp();
    const stop = vi.fn();
    await player.play('a', 'a.aac', stop);
    expect(await player.getCurrentPosition('a')).toBe(1500);
    created[0].complete();
    expect(stop).toHaveBeenCalledTimes(1);
    // The state is now 'completed', so null is returned without asking the fake, which would still
    // answer 1500.
    expect(await player.getCurrentPosition('a')).toBeNull();
  });

  it('playing the same key again tells its item it stopped and plays on the same player', async () => {
    const { player, created } = setUp();
    const stop = vi.fn();
    await player.play('a', 'a.aac', stop);
    await player.play('a', 'a.aac', stop);
    // The fake goes from 'playing' to 'playing' with no 'stopped' between, so this call comes from
    // the second play, not from a state event.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(created).toHaveLength(1);
    expect(created[0].played).toHaveLength(2);
  });

  it.each([
    ['never stored: the earpiece', null, { isSpeakerphoneOn: false, audioMode: 'inCommunication', usageType: 'voiceCommunication' }, 'playAndRecord'],
    ['mode 1: the loudspeaker', '1', { isSpeakerphoneOn: true, audioMode: 'normal', usageType: 'media' }, 'playback'],
  ])('the sound routing, %s', async (_name, mode, android, category) => {
    const { player, globals, created } = setUp(mode);
    await player.setupSpeaker();
    expect(globals[0].android).toMatchObject(android);
    expect(globals[0].iOS.category).toBe(category);
    // A play uses the context of the set-up before it.
    await player.play('a', 'a.aac', null);
    // play() runs setupSpeaker again and builds a new context from the same mode, so the two are
    // equal in content but not the same object.
    expect(created[0].played[0].context).toEqual(globals[0]);
  });

  it('stopAll with nothing playing does nothing; stop of an unknown key does nothing', async () => {
    const { player } = setUp();
    await expect(player.stopAll()).resolves.toBeUndefined();
    await expect(player.stop('x')).resolves.toBeUndefined();
    expect(player.isPlaying('x')).toBe(false);
    expect(await player.getCurrentPosition('x')).toBeNull();
  });

  it('stop tells the playing item', async () => {
    const { player } = setUp();
    const stop = vi.fn();
    await player.play('a', 'a.aac', stop);
    await player.stopAll();
    // The listener clears the callback before calling it, so a later state event cannot repeat it.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(player.isPlaying('a')).toBe(false);
  });

  it('after release nothing plays and no stop callback is called later', async () => {
    const { player, created } = setUp();
    const stop = vi.fn();
    await player.play('a', 'a.aac', stop);
    player.release();
    // The fake still fires after its disposal; release() has cancelled the subscription, so nobody
    // hears it.
    created[0].complete();
    expect(stop).not.toHaveBeenCalled();
    expect(player.isPlaying('a')).toBe(false);
  });

  it('a source that cannot be played fails the play', async () => {
    const { player } = setUp();
    await expect(player.play('a', 'broken.aac', null)).rejects.toThrow('cannot play');
  });
});
