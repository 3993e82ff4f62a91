import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerInfoCode, PlayerState, type VideoPlayer } from '../../../platform/player';
import { AUTO_HIDE_MS, formatDuration, ReplayControls } from './replayControls';

function fakePlayer() {
  return {
    setUrl: vi.fn(),
    prepare: vi.fn(),
    play: vi.fn(),
    pause: vi.fn(),
    seekTo: vi.fn(),
    clearScreen: vi.fn(),
    stop: vi.fn(),
    destroy: vi.fn(),
  };
}

describe('formatDuration', () => {
  it.each([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [3600, '01:00:00'],
    [59.9, '00:00:59'],
    [-5, '00:00:00'],
    [360_000, '100:00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('the control bar and the playback', () => {
  let player: ReturnType<typeof fakePlayer>;
  let controls: ReplayControls;
  let shown: boolean;
  const redraw = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    player = fakePlayer();
    shown = true;
    redraw.mockClear();
    controls = new ReplayControls(player as unknown as VideoPlayer, redraw, () => shown);
    controls.prepare('https://x/replay.m3u8', 120);
  });

  afterEach(() => vi.useRealTimers());

  const started = () => {
    controls.playVideo();
    controls.onStateChanged(PlayerState.started);
  };

  it('prepares the replay without playing it and shows the bar, which stays while not playing', () => {
    expect(player.setUrl).toHaveBeenCalledWith('https://x/replay.m3u8');
    expect(player.prepare).toHaveBeenCalledTimes(1);
    expect(player.play).not.toHaveBeenCalled();
    expect(controls.controlsShown).toBe(true);
    vi.advanceTimersByTime(AUTO_HIDE_MS * 2);
    expect(controls.controlsShown).toBe(true);
  });

  it('hides the bar 3 seconds after play, not a moment before', () => {
    started();
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(controls.playing).toBe(true);
    vi.advanceTimersByTime(AUTO_HIDE_MS - 1);
    expect(controls.controlsShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controls.controlsShown).toBe(false);
  });

  it('keeps the bar after a pause until the player box is tapped', () => {
    started();
    controls.playVideo();
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(controls.playing).toBe(false);
    vi.advanceTimersByTime(AUTO_HIDE_MS * 2);
    expect(controls.controlsShown).toBe(true);
    controls.toggleControls();
    expect(controls.controlsShown).toBe(false);
  });

  it('a tap on the box shows the bar again with a fresh timer', () => {
    started();
    vi.advanceTimersByTime(AUTO_HIDE_MS);
    controls.toggleControls();
    expect(controls.controlsShown).toBe(true);
    vi.advanceTimersByTime(AUTO_HIDE_MS);
    expect(controls.controlsShown).toBe(false);
  });

  it('ignores position reports while the slider is dragged, then seeks to the drop and hides 3 seconds later', () => {
    started();
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 12_900 });
    expect(controls.position).toBe(12);
    controls.onSliderStart();
    vi.advanceTimersByTime(AUTO_HIDE_MS * 2);
    expect(controls.controlsShown).toBe(true);
    controls.onSliderChanged(80.6);
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 14_000 });
    expect(controls.position).toBe(80);
    expect(player.seekTo).not.toHaveBeenCalled();
    controls.onSliderEnd(80.6);
    expect(player.seekTo).toHaveBeenCalledWith(80_600, 1);
    vi.advanceTimersByTime(AUTO_HIDE_MS);
    expect(controls.controlsShown).toBe(false);
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 81_000 });
    expect(controls.position).toBe(81);
  });

  it('takes only position reports, 0 without a value, and none once the page is gone', () => {
    controls.onInfo({ code: PlayerInfoCode.bufferedPosition, value: 50_000 });
    expect(controls.position).toBe(0);
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 5_000 });
    controls.onInfo({ code: PlayerInfoCode.currentPosition });
    expect(controls.position).toBe(0);
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 5_000 });
    shown = false;
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 9_000 });
    expect(controls.position).toBe(5);
  });

  it('rewinds and prepares again at the end, so the next play starts from the beginning', () => {
    started();
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 119_000 });
    redraw.mockClear();
    controls.onStateChanged(PlayerState.completion);
    expect(controls.playing).toBe(false);
    expect(controls.position).toBe(0);
    expect(player.clearScreen).toHaveBeenCalledTimes(1);
    expect(player.prepare).toHaveBeenCalledTimes(2);
    expect(redraw).not.toHaveBeenCalled();
    controls.playVideo();
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(player.pause).not.toHaveBeenCalled();
  });

  it.each([
    [PlayerState.paused, false],
    [PlayerState.stopped, false],
    [PlayerState.prepared, true],
  ])('state %i leaves playing %s', (state, playing) => {
    started();
    controls.onStateChanged(state);
    expect(controls.playing).toBe(playing);
  });

  it('keeps the slider within its range', () => {
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 500_000 });
    expect(controls.position).toBe(500);
    expect(controls.sliderValue).toBe(120);
  });

  it('on close stops and frees the player, and no timer touches the page afterwards', () => {
    started();
    redraw.mockClear();
    controls.dispose();
    expect(player.stop).toHaveBeenCalledTimes(1);
    expect(player.destroy).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(AUTO_HIDE_MS * 2);
    expect(redraw).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
