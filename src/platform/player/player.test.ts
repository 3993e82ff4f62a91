/*
 * Drives the video player and the orientation helpers against stubbed media elements, so no real
 * media, network or screen is needed. Events fired by hand on an element reach the player's own
 * handler, and the tests compare what its listeners and the element received. The sources are
 * plain `.mp4` addresses, which load synchronously, so assertions can follow `prepare()` without
 * waiting. Loaded players are counted in one module-wide list, so every test has to destroy its
 * players or the next one starts with slots taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createVideoPlayer,
  decodersInUse,
  MAX_DECODERS,
  PlayerInfoCode,
  PlayerState,
  type VideoPlayer,
} from './index';
import { LANDSCAPE, lockTypeOf, PORTRAIT_UP_ONLY, recordingOrientation } from './orientation';

// jsdom's media element neither loads nor plays: the element's methods are stubbed and its events
// are dispatched by hand, as a browser would send them.
function mediaElement() {
  const v = document.createElement('video');
  // Ordered log of what the player did to the element. Seeks are logged in seconds, as written to
  // `currentTime`: `seekTo(42_000)` gives `seek 42`.
  const calls: string[] = [];
  let time = 0;
  Object.defineProperty(v, 'currentTime', {
    get: () => time,
    set: (t: number) => {
      calls.push(`seek ${t}`);
      time = t;
    },
  });
  // Stays 0 until `loadedmetadata` is fired. `seekTo` reads it to choose between seeking at once
  // and keeping the position for later.
  let ready = 0;
  Object.defineProperty(v, 'readyState', { get: () => ready });
  Object.defineProperty(v, 'duration', { get: () => 125.5 });
  v.play = vi.fn(async () => {
    calls.push('play');
  });
  v.pause = vi.fn(() => {
    calls.push('pause');
  });
  v.load = vi.fn(() => {
    calls.push('load');
  });
  const fire = (type: string) => {
    if (type === 'loadedmetadata') ready = 1;
    v.dispatchEvent(new Event(type));
  };
  // `setTime` moves the clock as playback would, without leaving a `seek` entry in `calls`.
  return { v, calls, fire, setTime: (t: number) => (time = t) };
}

describe('video player', () => {
  let player: VideoPlayer;
  beforeEach(() => {
    player = createVideoPlayer('claim_replay_video');
  });
  // A second `destroy()` returns at once, so a test may already have destroyed the player itself.
  afterEach(() => player.destroy());

  it('reports the vendor states through a plain source’s life', async () => {
    const { v, fire } = mediaElement();
    const states: number[] = [];
    player.onStateChanged((s) => states.push(s));
    player.setPlayerView(v);
    player.setUrl('https://example.com/replay.mp4');
    player.prepare();
    fire('loadedmetadata');
    fire('playing');
    fire('pause');
    fire('playing');
    // Must be in place before the next `pause` is fired: the handler drops a pause only while
    // `ended` is true.
    Object.defineProperty(v, 'ended', { get: () => true, configurable: true });
    fire('pause'); // the element's own pause at the end is no pause of the user's
    fire('ended');
    player.stop();
    expect(states).toEqual([
      PlayerState.initialized,
      PlayerState.prepared,
      PlayerState.started,
      PlayerState.paused,
      PlayerState.started,
      PlayerState.completion,
      PlayerState.stopped,
    ]);
    expect(v.getAttribute('src')).toBeNull();
  });

  it('reports the position in milliseconds and knows the length', () => {
    const { v, fire, setTime } = mediaElement();
    const infos: unknown[] = [];
    player.onInfo((i) => infos.push(i));
    player.setPlayerView(v);
    player.setUrl('https://example.com/replay.mp4');
    player.prepare();
    fire('loadedmetadata');
    // 3.7256 s is 3725.6 ms, rounded down to 3725.
    setTime(3.7256);
    fire('timeupdate');
    expect(infos).toContainEqual({ code: PlayerInfoCode.currentPosition, value: 3725 });
    expect(player.getMediaInfo()).toEqual({ duration: 125500 });
    expect(player.currentPosition).toBe(3725);
  });

  it('keeps a seek asked before the media can seek until it can', () => {
    const { v, calls, fire } = mediaElement();
    player.setPlayerView(v);
    player.setUrl('https://example.com/replay.mp4');
    player.prepare();
    // `readyState` is still 0, so 42000 ms is held and written as 42 s when the metadata arrives.
    player.seekTo(42_000, 1);
    expect(calls).not.toContain('seek 42');
    fire('loadedmetadata');
    expect(calls).toContain('seek 42');
    // The metadata is in, so this seek is immediate, with the negative position clamped to 0.
    player.seekTo(-5);
    expect(calls).toContain('seek 0');
  });

  it('unloads the source on stop, and after destroy neither plays nor reports', () => {
    const { v, calls, fire } = mediaElement();
    const states: number[] = [];
    player.onStateChanged((s) => states.push(s));
    player.setPlayerView(v);
    player.setUrl('https://example.com/replay.mp4');
    player.prepare();
    expect(v.getAttribute('src')).toBe('https://example.com/replay.mp4');
    player.destroy();
    expect(v.getAttribute('src')).toBeNull();
    expect(calls).toContain('load'); // the decoder is let go
    // Counted after `destroy()`, which still reports `stopped` before it clears the listeners.
    const before = states.length;
    player.prepare();
    player.play();
    fire('playing');
    expect(states.length).toBe(before);
    expect(player.destroyed).toBe(true);
  });

  it('moves its stream to a new view, as a rotation does', () => {
    const a = mediaElement();
    const b = mediaElement();
    // Set with no view bound: the value is kept and written to each view when it is bound.
    player.setMuted(true);
    player.setPlayerView(a.v);
    player.setUrl('https://example.com/live.mp4');
    player.prepare();
    // The player is already prepared, so binding unloads the old element and loads the same
    // address into the new one.
    player.setPlayerView(b.v);
    expect(a.v.getAttribute('src')).toBeNull();
    expect(b.v.getAttribute('src')).toBe('https://example.com/live.mp4');
    expect(b.v.muted).toBe(true);
  });
});

describe('players side by side', () => {
  it('lets at most three hold a source: a fourth stops the one loaded longest ago, which can load again', () => {
    // With a limit of 3 this makes p0 to p3; loading p3 brings the list to four, so p0, at its
    // head, is stopped.
    const players = Array.from({ length: MAX_DECODERS + 1 }, (_, i) => createVideoPlayer(`p${i}`));
    const views = players.map(() => mediaElement());
    const states: number[] = [];
    players[0]?.onStateChanged((s) => states.push(s));
    players.forEach((p, i) => {
      p.setPlayerView(views[i]?.v ?? null);
      p.setUrl(`https://example.com/${i}.mp4`);
      p.prepare();
    });
    expect(decodersInUse()).toBe(MAX_DECODERS);
    expect(views[0]?.v.getAttribute('src')).toBeNull();
    expect(states.at(-1)).toBe(PlayerState.stopped);
    expect(views[3]?.v.getAttribute('src')).toBe('https://example.com/3.mp4');
    // the stopped one is still an instance that plays again
    players[3]?.stop();
    // p0 kept its view and address through the stop, so `prepare()` is enough. p3's stop freed a
    // slot, so nobody else is displaced.
    players[0]?.prepare();
    expect(views[0]?.v.getAttribute('src')).toBe('https://example.com/0.mp4');
    expect(decodersInUse()).toBe(MAX_DECODERS);
    for (const p of players) p.destroy();
    expect(decodersInUse()).toBe(0);
  });

  it('covers its view in scaling mode 2 and keeps the play configuration', () => {
    const player = createVideoPlayer('feed');
    const { v } = mediaElement();
    player.setScalingMode(2);
    player.setConfig({ referer: 'https://web.example.com' });
    player.setPlayerView(v);
    expect(v.style.objectFit).toBe('cover');
    player.setScalingMode(0);
    expect(v.style.objectFit).toBe('contain');
    expect(player.config).toEqual({ referer: 'https://web.example.com' });
    player.destroy();
  });
});

describe('orientation', () => {
  // The repeated `portraitUp` in the first row changes nothing, since the lock depends only on
  // which orientations occur.
  it.each([
    [PORTRAIT_UP_ONLY, 'portrait-primary'],
    [['portraitUp', 'portraitDown'] as const, 'portrait'],
    [LANDSCAPE, 'landscape'],
    [['landscapeLeft'] as const, 'landscape-primary'],
    [[] as const, 'portrait-primary'],
  ])('allows %j as the lock %s', (list, lock) => {
    expect(lockTypeOf(list)).toBe(lock);
  });

  it('turns the layout as asked and tells its subscribers', async () => {
    const o = recordingOrientation();
    const seen: string[] = [];
    // `current()` is read inside the callback, which works because the layout changes before
    // subscribers are told.
    o.subscribe(() => seen.push(o.current()));
    await o.setPreferredOrientations(LANDSCAPE);
    await o.setPreferredOrientations(PORTRAIT_UP_ONLY);
    expect(seen).toEqual(['landscape', 'portrait']);
  });
});
