/*
 * Drives the three control layers through their public methods, with mocked players and a fake
 * clock in place of real playback. The mocks report nothing back, so each test hands in the state
 * and position reports itself, then checks the layer's fields and the calls the player received.
 * Every suite builds fresh players and a fresh layer before each test, while the redraw spies live
 * as long as their suite. The arithmetic behind sliders and drags is checked separately, as pure
 * functions, with tables of numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerInfoCode, PlayerState, type VideoPlayer } from '../platform/player';
import {
  AUTO_HIDE_MS,
  dragSeekTarget,
  FeedControls,
  formatDuration,
  GameReplayControls,
  ReplayControls,
  sliderSeekPosition,
} from './playerControls';

/**
 * Has just the methods the layers call, so the suites cast it to the player type. The length reads
 * 0, as for a video whose length is not yet known, until a suite overrides it with
 * mockReturnValue.
 */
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
    setRate: vi.fn(),
    getMediaInfo: vi.fn(() => ({ duration: 0 })),
  };
}

describe('formatDuration', () => {
  // 3725 s is 1 h (3600) + 2 min (120) + 5 s. The fraction is cut before the conversion to
  // milliseconds, so 59.9 gives 59 and does not round up to a minute. 360,000 s is 100 hours,
  // which shows that hours do not wrap into days.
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
    // The layer reads this through a closure at each report, so a test can close the page midway
    // by setting it to false.
    shown = true;
    // The spy is shared by the whole suite, so calls from an earlier test would otherwise count in
    // this one.
    redraw.mockClear();
    controls = new ReplayControls(player as unknown as VideoPlayer, redraw, () => shown);
    // Each test therefore starts with one prepare call already counted, the bar shown and a hiding
    // timer running.
    controls.prepare('https://x/replay.m3u8', 120);
  });

  afterEach(() => vi.useRealTimers());

  // playVideo flips the playing flag by itself; the report that follows sets it to true again, as
  // a real player's would. Calling only the report would set the flag without play being called or
  // the timer restarted.
  const started = () => {
    controls.playVideo();
    controls.onStateChanged(PlayerState.started);
  };

  it('prepares the replay without playing it and shows the bar, which stays while not playing', () => {
    expect(player.setUrl).toHaveBeenCalledWith('https://x/replay.m3u8');
    expect(player.prepare).toHaveBeenCalledTimes(1);
    expect(player.play).not.toHaveBeenCalled();
    expect(controls.controlsShown).toBe(true);
    // The timer does fire in this span, but mayHide answers with the playing flag, which is false,
    // so the bar stays and no new timer is set.
    vi.advanceTimersByTime(AUTO_HIDE_MS * 2);
    expect(controls.controlsShown).toBe(true);
  });

  it('hides the bar 3 seconds after play, not a moment before', () => {
    started();
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(controls.playing).toBe(true);
    // Play replaced the timer that prepare had started, so the 3 seconds count from the tap on
    // play.
    vi.advanceTimersByTime(AUTO_HIDE_MS - 1);
    expect(controls.controlsShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controls.controlsShown).toBe(false);
  });

  it('keeps the bar after a pause until the player box is tapped', () => {
    started();
    // A second call takes the pause branch. It still ends in showControls, which starts a timer;
    // that one fires without effect because playing is now false.
    controls.playVideo();
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(controls.playing).toBe(false);
    vi.advanceTimersByTime(AUTO_HIDE_MS * 2);
    expect(controls.controlsShown).toBe(true);
    // The tap flips the shown flag directly. Going through hideControls would do nothing here,
    // since that method refuses while the replay is not playing.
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
    // Reports come in milliseconds and the bar keeps whole seconds: 12,900 / 1000 = 12.9, cut to
    // 12.
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 12_900 });
    expect(controls.position).toBe(12);
    // Taking the slider cancels the timer outright. That is needed in this layer, because its
    // mayHide looks at playing and not at dragging, so a timer left running would hide the bar
    // under the finger.
    controls.onSliderStart();
    vi.advanceTimersByTime(AUTO_HIDE_MS * 2);
    expect(controls.controlsShown).toBe(true);
    controls.onSliderChanged(80.6);
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 14_000 });
    expect(controls.position).toBe(80);
    expect(player.seekTo).not.toHaveBeenCalled();
    // The position shown is cut to 80, but the seek uses the slider's raw value: 80.6 * 1000 =
    // 80,600 ms. The second argument asks for an exact seek.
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
    // A report without a value is not skipped: it counts as 0 and overwrites the 5 set just
    // before.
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
    // Cleared here so that the check below sees the completion report alone; state reports change
    // fields in this layer without drawing.
    redraw.mockClear();
    controls.onStateChanged(PlayerState.completion);
    expect(controls.playing).toBe(false);
    expect(controls.position).toBe(0);
    expect(player.clearScreen).toHaveBeenCalledTimes(1);
    // The first of the two calls came from the setup, the second from the completion.
    expect(player.prepare).toHaveBeenCalledTimes(2);
    expect(redraw).not.toHaveBeenCalled();
    // Had completion left playing true, this tap would take the pause branch and the replay would
    // not start again.
    controls.playVideo();
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(player.pause).not.toHaveBeenCalled();
  });

  // Prepared falls through to the default case, so the flag set by started survives it.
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
    // The position itself is not clamped and reads 500, past the 120 seconds of the replay; just
    // the value given to the slider is limited.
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

describe('drag-seek and slider arithmetic', () => {
  // Row one: the finger moves 200 px of 600, so 60,000 * 200 / 600 = 20,000 is added to 10,000. In
  // the 667 px row, 10,001 / 667 is about 14.99 and is cut to 14. In the last row, 777 + 0 exceeds
  // a length of 0 and is capped to it.
  it.each([
    // target, last x, x, width, duration → target
    [10_000, 100, 300, 600, 60_000, 30_000], // a third of the width to the right: a third of the length on
    [30_000, 300, 100, 600, 60_000, 10_000], // and back
    [50_000, 0, 600, 600, 60_000, 60_000], // beyond the end: the end
    [5_000, 600, 0, 600, 60_000, 0], // before the start: the start
    [1_000, 200, 200, 600, 60_000, 1_000], // no movement
    [0, 0, 1, 667, 10_001, 14], // whole milliseconds, cut
    [777, 100, 500, 600, 0, 0], // no length yet: the target stays at 0 whatever was before
  ])('%i ms dragged from x %i to %i on %i px of %i ms → %i ms', (target, lastX, x, width, duration, out) => {
    expect(dragSeekTarget(target, lastX, x, width, duration)).toBe(out);
  });

  // 10,001 * 33.3 / 100 is about 3330.3, cut to 3330. A length of 0 gives 0 for any slider value.
  it.each([
    [120_000, 50, 60_000],
    [10_001, 33.3, 3330],
    [0, 80, 0],
    [120_000, 100, 120_000],
  ])('the slider at %i ms and %f %% seeks to %i ms', (duration, value, ms) => {
    expect(sliderSeekPosition(duration, value)).toBe(ms);
  });
});

describe('the feed video’s controls', () => {
  let player: ReturnType<typeof fakePlayer>;
  let preview: ReturnType<typeof fakePlayer>;
  let controls: FeedControls;
  let shown: boolean;
  const positions: number[] = [];
  const redraw = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    player = fakePlayer();
    preview = fakePlayer();
    player.getMediaInfo.mockReturnValue({ duration: 60_000 });
    shown = true;
    // Emptied in place, since the array is a constant that the callback below keeps pushing into.
    positions.length = 0;
    controls = new FeedControls(
      player as unknown as VideoPlayer,
      preview as unknown as VideoPlayer,
      redraw,
      () => shown,
      (ms) => positions.push(ms),
    );
  });

  afterEach(() => vi.useRealTimers());

  it('does nothing on a double tap before the video is prepared, then plays at once when it is', () => {
    // Playing is still null, not false, so the call returns before it touches the player or the
    // controls.
    controls.videoPlayOrPause();
    expect(player.play).not.toHaveBeenCalled();
    expect(player.pause).not.toHaveBeenCalled();
    expect(controls.controlsShown).toBe(false);
    // The prepared report reads the length from the media information and calls play, so no tap is
    // needed to start.
    controls.onStateChanged(PlayerState.prepared);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(controls.playing).toBe(true);
    expect(controls.duration).toBe(60_000);
    controls.videoPlayOrPause();
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(controls.playing).toBe(false);
    expect(controls.controlsShown).toBe(true);
  });

  it('a tap shows the controls for 3 seconds, a second tap hides them at once', () => {
    controls.controllerTimer();
    vi.advanceTimersByTime(2999);
    expect(controls.controlsShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controls.controlsShown).toBe(false);
    controls.controllerTimer();
    // The second tap cancels the timer before hiding, which is why none is left pending below.
    controls.controllerTimer();
    expect(controls.controlsShown).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a held slider keeps the controls past the timer; in portrait its release seeks and restarts the 3 seconds', () => {
    controls.onStateChanged(PlayerState.prepared);
    controls.controllerTimer();
    // Unlike the replay bar, this layer leaves the timer running when the slider is taken. It
    // fires after 3 seconds and is turned down because dragging is true.
    controls.onSliderStart();
    controls.onSliderChanged(25);
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 40_000 });
    expect(controls.progressPercent).toBe(25); // the slider is not moved under the finger
    expect(positions).toEqual([40_000]); // but the view report still hears it
    vi.advanceTimersByTime(10_000);
    expect(controls.controlsShown).toBe(true);
    // 25 % of 60,000 ms is 15,000. The release clears dragging before the new timer starts, so
    // that one is allowed to hide the layer.
    controls.onSliderEnd(25);
    expect(player.seekTo).toHaveBeenCalledWith(15_000, 1);
    expect(controls.dragging).toBe(false);
    vi.advanceTimersByTime(2999);
    expect(controls.controlsShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controls.controlsShown).toBe(false);
  });

  it('on entering landscape shows the controls for 5 seconds; a slider held past them leaves them until the next tap', () => {
    // The flag is set by the caller: enterLandscape and leaveLandscape handle the layer and its
    // timer but do not change it.
    controls.landscape = true;
    controls.enterLandscape();
    vi.advanceTimersByTime(4999);
    expect(controls.controlsShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controls.controlsShown).toBe(false);

    controls.enterLandscape();
    controls.onSliderStart();
    // The timer fires at 5 seconds, while the slider is held, and is spent. The release at 6
    // seconds starts no new one in landscape, so nothing remains to hide the layer.
    vi.advanceTimersByTime(6000);
    controls.onSliderEnd(50);
    vi.advanceTimersByTime(60_000);
    expect(controls.controlsShown).toBe(true);
    controls.controllerTimer();
    expect(controls.controlsShown).toBe(false);
    controls.enterLandscape();
    controls.leaveLandscape();
    expect(controls.controlsShown).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the progress at 0 until the length is known, and follows the position after', () => {
    player.getMediaInfo.mockReturnValue({ duration: 0 });
    // With a length of 0 this report divides 0 by 0 (NaN) and the next 900 by 0 (Infinity); both
    // are turned into 0 before they reach the slider.
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 0 });
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 900 });
    expect([controls.progressFraction, controls.progressPercent]).toEqual([0, 0]);
    player.getMediaInfo.mockReturnValue({ duration: 60_000 });
    controls.onStateChanged(PlayerState.prepared);
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 15_000 });
    expect([controls.progressFraction, controls.progressPercent]).toEqual([0.25, 25]);
    controls.onInfo({ code: PlayerInfoCode.bufferedPosition, value: 30_000 });
    // From here the report is dropped before the callback too, so 16,000 is missing from the list
    // below, as is the buffered position, which is another kind of report.
    shown = false;
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 16_000 });
    expect(controls.position).toBe(15_000);
    expect(positions).toEqual([0, 900, 15_000]);
  });

  it('a long press holds triple speed once however long, the release goes back to 1', () => {
    controls.onLongPress();
    controls.onLongPress();
    // Comparing the full list of calls shows that the repeated press sent no second rate change.
    expect(player.setRate.mock.calls).toEqual([[3]]);
    expect(controls.fastForward).toBe(true);
    controls.onLongPressUp();
    expect(player.setRate.mock.calls).toEqual([[3], [1]]);
    expect(controls.fastForward).toBe(false);
  });

  it('seeks by a horizontal drag only in landscape: the preview follows, the main player jumps at the end', () => {
    controls.onStateChanged(PlayerState.prepared);
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 6_000 });
    // In portrait the start returns early and dragSeeking stays false, so the update after it is
    // ignored as well.
    controls.onHorizontalDragStart(100);
    controls.onHorizontalDragUpdate(300, 667);
    expect(controls.dragSeeking).toBe(false);
    expect(preview.seekTo).not.toHaveBeenCalled();

    controls.landscape = true;
    controls.controllerTimer();
    controls.onHorizontalDragStart(100);
    expect(controls.controlsShown).toBe(true);
    vi.advanceTimersByTime(10_000); // the timer was cancelled with the drag's start
    expect(controls.controlsShown).toBe(true);
    // 300 of 600 px is half of 60,000, so 30,000 is added to the 6,000 where playback stood.
    controls.onHorizontalDragUpdate(400, 600); // half the width: half the length on
    expect(controls.dragTarget).toBe(36_000);
    expect(controls.dragTargetPercent).toBe(60);
    expect(preview.seekTo).toHaveBeenLastCalledWith(36_000, 1);
    // 36,000 + 60,000 would be 96,000, so the target stops at the length.
    controls.onHorizontalDragUpdate(1000, 600);
    expect(controls.dragTarget).toBe(60_000);
    // Each step counts from the last x and the capped target: 300 px back takes 30,000 off 60,000.
    // The overshoot is not remembered, so moving back takes effect at once.
    controls.onHorizontalDragUpdate(700, 600);
    expect(controls.dragTarget).toBe(30_000);
    expect(player.seekTo).not.toHaveBeenCalled();
    controls.onHorizontalDragEnd();
    expect(player.seekTo).toHaveBeenCalledWith(30_000, 1);
    expect([controls.position, controls.progressPercent, controls.dragSeeking, controls.lastDragX]).toEqual([
      30_000,
      50,
      false,
      -1,
    ]);
    // The end of a drag uses the page's ordinary 3 seconds, even in landscape, not the 5 given on
    // entering it.
    vi.advanceTimersByTime(3000);
    expect(controls.controlsShown).toBe(false);
  });

  it('on leaving frees the preview player and its timer, not the pooled main player', () => {
    controls.showTimer();
    controls.dispose();
    expect(preview.stop).toHaveBeenCalledTimes(1);
    expect(preview.destroy).toHaveBeenCalledTimes(1);
    expect(player.stop).not.toHaveBeenCalled();
    expect(player.destroy).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a game replay's controls", () => {
  let main: ReturnType<typeof fakePlayer>;
  let preview: ReturnType<typeof fakePlayer>;
  let controls: GameReplayControls;
  const redraw = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    main = fakePlayer();
    preview = fakePlayer();
    main.getMediaInfo.mockReturnValue({ duration: 600_000 });
    controls = new GameReplayControls(
      main as unknown as VideoPlayer,
      preview as unknown as VideoPlayer,
      redraw,
      () => true,
    );
  });

  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  it('plays once prepared, stops its flag at the end, and plays again when shown whatever it did', () => {
    controls.onStateChanged(PlayerState.prepared);
    expect(main.play).toHaveBeenCalledTimes(1);
    expect([controls.playing, controls.duration]).toEqual([true, 600_000]);
    // The feed layer ignores completion; this layer overrides the handler to clear the flag, and
    // does not rewind or prepare again.
    controls.onStateChanged(PlayerState.completion);
    expect(controls.playing).toBe(false);
    controls.onPause();
    expect(main.pause).toHaveBeenCalledTimes(1);
    // Resuming plays without looking at the flag, so a replay that had already ended is started
    // too.
    controls.onResume();
    expect(main.play).toHaveBeenCalledTimes(2);
    expect(controls.playing).toBe(true);
  });

  it('a double tap before the first state toggles nothing but shows the controls for 5 seconds', () => {
    controls.controlsShown = false;
    // The toggle returns early while playing is null, but the timer is started outside it, so the
    // controls still appear.
    controls.videoPlayOrPause();
    expect(main.play).not.toHaveBeenCalled();
    expect(main.pause).not.toHaveBeenCalled();
    expect(controls.controlsShown).toBe(true);
    vi.advanceTimersByTime(4900);
    expect(controls.controlsShown).toBe(true);
    vi.advanceTimersByTime(200);
    expect(controls.controlsShown).toBe(false);
  });

  it('turned to landscape the controls stay 5 seconds; a drag seeks the preview, then plays from there', () => {
    controls.onStateChanged(PlayerState.prepared);
    controls.onInfo({ code: PlayerInfoCode.currentPosition, value: 60_000 });
    // Leaves the replay paused, so that the end of the drag has to start it; a replay already
    // playing would get the seek without another play call.
    controls.onStateChanged(PlayerState.paused);
    controls.landscape = true;
    controls.enterLandscape();
    vi.advanceTimersByTime(4900);
    expect(controls.controlsShown).toBe(true);
    // half the screen's width to the right over ten minutes: from 1:00 to 6:00
    controls.onHorizontalDragStart(100);
    // (433.5 - 100) / 667 is 0.5, and half of 600,000 added to 60,000 gives 360,000.
    controls.onHorizontalDragUpdate(433.5, 667);
    expect(controls.dragTarget).toBe(360_000);
    expect(preview.seekTo).toHaveBeenLastCalledWith(360_000, 1);
    expect(main.seekTo).not.toHaveBeenCalled();
    controls.onHorizontalDragEnd();
    expect(main.seekTo).toHaveBeenCalledWith(360_000, 1);
    expect(main.play).toHaveBeenCalledTimes(2);
    expect(controls.playing).toBe(true);
    // far to the left stops at the start
    controls.onHorizontalDragStart(600);
    // The new drag starts from 360,000, where the last one ended. 600 / 667 of the length is about
    // 539,730 ms, more than that, so the target stops at 0.
    controls.onHorizontalDragUpdate(0, 667);
    expect(controls.dragTarget).toBe(0);
  });

  it('the slider let go at 50 seeks to the middle; closing frees both players and the timer', () => {
    controls.onStateChanged(PlayerState.prepared);
    controls.onSliderStart();
    // Landscape is false here, so the release also starts the hiding timer; 600,000 * 50 / 100 =
    // 300,000.
    controls.onSliderEnd(50);
    expect(main.seekTo).toHaveBeenCalledWith(300_000, 1);
    expect(controls.timerRunning).toBe(true);
    controls.dispose();
    expect(controls.timerRunning).toBe(false);
    // The feed layer's dispose frees just the preview; this one goes on to stop and destroy the
    // main player as well.
    for (const p of [main, preview]) {
      expect(p.stop).toHaveBeenCalled();
      expect(p.destroy).toHaveBeenCalled();
    }
  });
});
