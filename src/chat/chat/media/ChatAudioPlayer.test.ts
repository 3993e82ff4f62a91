/*
 * Runs the real ChatAudioPlayer over fake platform players that log each call and report their
 * state at once. The player object keeps its state at module level, so each test ends by releasing
 * it and removing the fakes. The last routing computed outlives that release, which is why the
 * routing test has to stay first: only there does a play find none and wait for it.
 */
import { afterEach, expect, it } from 'vitest';
import {
  type AudioOutput,
  type AudioPlayer,
  type AudioPlayerState,
  setAudioPlayers,
} from '../../../platform/audio';
import { memoryKeyValueStore, setKeyValueStore } from '../../../platform/preferences';
import { SpUtils } from '../../../utils/SpUtils';
import { AUDIO_PLAY_MODE, ChatAudioPlayer } from './ChatAudioPlayer';

/** Players that play at once and tell their state; what happened is kept in order. */
function fakePlayers() {
  const log: string[] = [];
  const outputs: (AudioOutput | null)[] = [];
  const made = new Map<string, AudioPlayer & { finish(): void }>();
  setAudioPlayers({
    setOutput: () => {},
    create(id) {
      let state: AudioPlayerState = 'idle';
      const listeners = new Set<(s: AudioPlayerState) => void>();
      // The state changes before the listeners hear of it, so one that reads it back sees the new
      // value. Looping over a copy keeps the round fixed if a listener unsubscribes meanwhile.
      const move = (s: AudioPlayerState) => {
        state = s;
        for (const l of [...listeners]) l(s);
      };
      const player = {
        id,
        get state() {
          return state;
        },
        async play(source: string, output: AudioOutput | null) {
          log.push(`play ${id} ${source}`);
          outputs.push(output);
          move('playing');
          return true;
        },
        stop() {
          log.push(`stop ${id}`);
          // Only a playing voice reports 'stopped'; stopping a finished one is logged but tells
          // nobody.
          if (state === 'playing') move('stopped');
        },
        position: () => (state === 'playing' ? 1200 : null),
        dispose() {
          log.push(`dispose ${id}`);
          // Stopping comes before the listeners are cleared, so disposing a playing voice still
          // reports 'stopped'. The handover must therefore take the old callback away first, or it
          // would run twice.
          player.stop();
          listeners.clear();
        },
        onStateChange(l: (s: AudioPlayerState) => void) {
          listeners.add(l);
          return () => listeners.delete(l);
        },
        finish: () => move('completed'),
      };
      made.set(id, player);
      return player;
    },
  });
  return { log, outputs, made };
}

afterEach(() => {
  ChatAudioPlayer.release();
  setAudioPlayers(null);
  setKeyValueStore(null);
});

it('plays the very first voice with its routing, the earpiece without a setting; a later setting counts from the next play', async () => {
  setKeyValueStore(memoryKeyValueStore());
  const { outputs } = fakePlayers();
  await ChatAudioPlayer.play('a', 'im/a.m4a', () => {});
  expect(outputs).toEqual([{ speaker: false }]);
  await SpUtils.getInstance().setInt(AUDIO_PLAY_MODE, 1);
  // This play starts a new routing read but goes out with the earlier result, the earpiece. Only
  // 'c', after the timer has let that read finish, gets the speaker.
  await ChatAudioPlayer.play('b', 'im/b.m4a', () => {});
  // the routing is read again in the background of each play
  await new Promise((r) => setTimeout(r, 0));
  await ChatAudioPlayer.play('c', 'im/c.m4a', () => {});
  expect(outputs).toEqual([{ speaker: false }, { speaker: false }, { speaker: true }]);
});

it('hands over from one bubble to the next: the first stops its frames, its player goes', async () => {
  const { log, made } = fakePlayers();
  const stopped: string[] = [];
  expect(await ChatAudioPlayer.play('a', 'im/a.m4a', () => stopped.push('a'))).toBe(true);
  expect(ChatAudioPlayer.isPlaying('a')).toBe(true);
  expect(await ChatAudioPlayer.play('b', 'im/b.m4a', () => stopped.push('b'))).toBe(true);
  expect(stopped).toEqual(['a']);
  // 'dispose a' precedes 'stop a' because the fake's dispose calls its own stop. Both come before
  // 'play b', so the two voices never overlap.
  expect(log).toEqual(['play a im/a.m4a', 'dispose a', 'stop a', 'play b im/b.m4a']);
  expect(ChatAudioPlayer.isPlaying('a')).toBe(false);
  expect(await ChatAudioPlayer.getCurrentPosition('b')).toBe(1200);
  // b plays to its end: its bubble hears it once
  made.get('b')!.finish();
  // The callback was cleared before it ran the first time, so a second 'completed' adds nothing to
  // the list.
  made.get('b')!.finish();
  expect(stopped).toEqual(['a', 'b']);
  expect(await ChatAudioPlayer.getCurrentPosition('b')).toBeNull();
});

it('stops every player on stopAll and keeps them for the next play', async () => {
  const { log } = fakePlayers();
  const stopped: string[] = [];
  await ChatAudioPlayer.play('a', 'im/a.m4a', () => stopped.push('a'));
  ChatAudioPlayer.stopAll();
  expect(stopped).toEqual(['a']);
  // The player of 'a' is still in the map after stopAll and is used again, so nothing is disposed.
  await ChatAudioPlayer.play('a', 'im/a.m4a', () => stopped.push('a2'));
  expect(log.filter((l) => l.startsWith('dispose'))).toEqual([]);
});
