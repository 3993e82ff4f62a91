/*
 * Runs the clip chooser's controls against stub players whose methods are spies, so each test can
 * see which player calls a state report, position report, slider release or end step leads to. The
 * stub's length reaches the controls through `getMediaInfo`, and the prepared report has to come
 * before a position counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerInfoCode, PlayerState, type VideoPlayer } from '../../../platform/player';
import { ClipControls } from './clipControls';
import { stepEnd } from './clipRules';

function fakePlayer(duration: number) {
  return {
    play: vi.fn(),
    pause: vi.fn(),
    seekTo: vi.fn(),
    stop: vi.fn(),
    destroy: vi.fn(),
    setRate: vi.fn(),
    getMediaInfo: vi.fn(() => ({ duration })),
  };
}

const at = (value: number) => ({ code: PlayerInfoCode.currentPosition, value }) as const;

describe('the clip chooser’s controls', () => {
  const make = (duration: number) => {
    const main = fakePlayer(duration);
    const follow = vi.fn();
    const controls = new ClipControls(
      main as unknown as VideoPlayer,
      fakePlayer(duration) as unknown as VideoPlayer,
      () => {},
      () => true,
      follow,
    );
    return { main, follow, controls };
  };

  it('takes positions only while playing with a known length, and the ruler follows only upright', () => {
    const { controls, follow } = make(240_000);
    controls.onInfo(at(1000));
    // Neither playing nor a length is set yet, so the report is dropped before the base class sees
    // it.
    expect([controls.position, follow.mock.calls.length]).toEqual([0, 0]);
    controls.onStateChanged(PlayerState.prepared);
    controls.onInfo(at(2500));
    expect(controls.position).toBe(2500);
    expect(follow).toHaveBeenLastCalledWith(2500);
    controls.onStateChanged(PlayerState.paused);
    controls.onInfo(at(4000));
    expect(controls.position).toBe(2500);
    controls.onStateChanged(PlayerState.started);
    // Landscape silences only the ruler: the position still advances to 5000 while `follow` keeps
    // its single call from 2500.
    controls.landscape = true;
    controls.onInfo(at(5000));
    expect(controls.position).toBe(5000);
    expect(follow).toHaveBeenCalledTimes(1);
  });

  it('a slider let go before the length is known seeks nothing and stays held', () => {
    const { controls, main } = make(0);
    controls.onSliderStart();
    controls.updateSlider(40, true);
    // With length 0 the override stores the percentage and returns before the base class handles
    // the release, so `dragging` stays true.
    expect(main.seekTo).not.toHaveBeenCalled();
    expect([controls.dragging, controls.progressPercent]).toEqual([true, 40]);
  });

  it('the first end step on an unset range pauses the replay at the proposed 10 s', () => {
    const { controls, main } = make(240_000);
    controls.onStateChanged(PlayerState.prepared);
    // An unset end ignores the step's -1000: 0 + 10,000 gives 10,000, exactly the shortest clip
    // allowed.
    const answer = stepEnd({ startTime: null, endTime: null }, -1000, 240_000);
    if ('toast' in answer) throw new Error(answer.toast);
    expect(answer.range).toEqual({ startTime: 0, endTime: 10_000 });
    expect(controls.takeStep(answer.range, 'end')).toBe(10_000);
    expect(main.pause).toHaveBeenCalledTimes(1);
    expect(main.seekTo).toHaveBeenCalledWith(10_000, 1);
    expect([controls.playing, controls.position]).toEqual([false, 10_000]);
  });
});
