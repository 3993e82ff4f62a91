import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoItemData } from '../../data/VideoItemData';
import { PlayerState, type PlayerStateCode, type VideoPlayer } from '../../platform/player';
import { LANDSCAPE, recordingOrientation, setOrientation } from '../../platform/player/orientation';
import { VideoItemPage } from './VideoItemPage';

// The page's gestures over a player that records what it is told.
function fakePlayer(playerId = '1-100') {
  const states = new Set<(s: PlayerStateCode) => void>();
  const calls: string[] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args.map((a) => JSON.stringify(a))].join(' '));
  const player = {
    playerId,
    calls,
    view: null,
    state: 0,
    setEnableHardwareDecoder: rec('hardware'),
    setLoop: rec('loop'),
    setMuted: rec('muted'),
    setScalingMode: rec('scaling'),
    setRate: rec('rate'),
    setCacheConfig: rec('cache'),
    setPlayerView: () => {},
    setUrl: rec('url'),
    prepare: rec('prepare'),
    play: rec('play'),
    pause: rec('pause'),
    seekTo: rec('seek'),
    stop: rec('stop'),
    destroy: rec('destroy'),
    getMediaInfo: () => ({ duration: 60_000 }),
    onStateChanged: (l: (s: PlayerStateCode) => void) => {
      states.add(l);
      return () => states.delete(l);
    },
    onInfo: () => () => {},
    emit: (s: PlayerStateCode) => {
      for (const l of [...states]) l(s);
    },
  };
  return player;
}

vi.mock('../../platform/player', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/player')>();
  return { ...real, createVideoPlayer: (id: string) => fakePlayer(id) };
});

const VIDEO = VideoItemData.fromJson({
  id: 1,
  videoTitle: '一杆清台',
  videoItemInfos: [{ videoUrl: 'http://media/1.mp4' }],
});

let player: ReturnType<typeof fakePlayer>;
let turns: ReturnType<typeof recordingOrientation>;

beforeEach(() => {
  vi.useFakeTimers();
  turns = recordingOrientation();
  setOrientation(turns);
  player = fakePlayer();
  render(
    <VideoItemPage
      video={VIDEO}
      player={player as unknown as VideoPlayer}
      onDelete={async () => {}}
      onPosition={() => {}}
    />,
  );
});

afterEach(() => {
  vi.useRealTimers();
  setOrientation(null);
});

const surface = () => screen.getByTestId('video-item-page');
function finger(type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y: number) {
  const el = surface();
  act(() => {
    fireEvent(el, createEvent[type](el, { pointerId: 3, clientX: x, clientY: y, pointerType: 'touch' }));
  });
}
const tap = (x = 100, y = 200) => {
  finger('pointerDown', x, y);
  finger('pointerUp', x, y);
};
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const shown = () => screen.queryByTestId('video-portrait-slider') !== null;

describe('the feed video page’s gestures', () => {
  it('a tap shows the controls after the double-tap wait; a double tap pauses only once the video was prepared', () => {
    tap();
    expect(shown()).toBe(false);
    wait(300);
    expect(shown()).toBe(true);
    wait(3000);
    expect(shown()).toBe(false);

    tap();
    tap();
    wait(400);
    expect(player.calls).not.toContain('pause');
    expect(shown()).toBe(false);

    act(() => player.emit(PlayerState.prepared));
    expect(player.calls.at(-1)).toBe('play');
    tap();
    tap();
    wait(400);
    expect(player.calls.at(-1)).toBe('pause');
    expect(surface().dataset.playing).toBe('false');
    expect(shown()).toBe(true);
  });

  it('a long press runs at triple speed with the badge until released', () => {
    finger('pointerDown', 100, 200);
    wait(499);
    expect(screen.queryByTestId('video-speed-badge')).toBeNull();
    wait(1);
    expect(screen.getByTestId('video-speed-badge').textContent).toBe('3.0X快进中');
    wait(5000);
    finger('pointerUp', 100, 200);
    expect(player.calls.filter((c) => c.startsWith('rate'))).toEqual(['rate 3', 'rate 1']);
    expect(screen.queryByTestId('video-speed-badge')).toBeNull();
    wait(400);
    expect(shown()).toBe(false); // the release is no tap
  });

  it('a sideways drag seeks only in landscape, showing the preview while it runs', async () => {
    act(() => player.emit(PlayerState.prepared));
    finger('pointerDown', 50, 300);
    finger('pointerMove', 200, 305);
    finger('pointerUp', 200, 305);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);

    await act(async () => {
      await turns.setPreferredOrientations(LANDSCAPE);
    });
    const width = surface().clientWidth || 375;
    finger('pointerDown', 0, 100);
    finger('pointerMove', width / 4, 100);
    expect(screen.getByTestId('video-seek-preview')).toBeTruthy();
    finger('pointerMove', width / 2, 100);
    finger('pointerUp', width / 2, 100);
    expect(screen.queryByTestId('video-seek-preview')).toBeNull();
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 30000 1']);
    expect(screen.getByTestId('video-land-position').textContent).toBe('00:00:30');
  });
});
