// The control layers of the app's players, plain TypeScript over the player so that their timings
// can be followed with fake timers. `PlayerControls` is what every player page shares: the layer
// shown or hidden, the timer that hides it after the page's own time, the slider held.
// `ReplayControls` is the replay claim's small bar (3 s, hidden only while playing);
// `FeedControls` the feed video's page (3 s, 5 s on entering landscape, triple speed, the
// landscape drag seek with its muted preview); `GameReplayControls` the game replay player's and the
// clip chooser's (5 s, a replay that stops at its end, a drag seek that plays).
import {
  type PlayerInfo,
  PlayerInfoCode,
  PlayerState,
  type PlayerStateCode,
  type VideoPlayer,
} from '../platform/player';
import { TimeUtils } from './TimeUtils';

/** the vendor's exact seek */
const SEEK_ACCURATE = 1;

/** How long a page's controls stay before they hide by themselves. */
export interface ControlTimings {
  autoHideMs: number;
  /** on entering landscape, where the page has one */
  landscapeAutoHideMs?: number;
}

export const REPLAY_TIMINGS: ControlTimings = Object.freeze({ autoHideMs: 3000 });
export const FEED_TIMINGS: ControlTimings = Object.freeze({ autoHideMs: 3000, landscapeAutoHideMs: 5000 });
export const GAME_REPLAY_TIMINGS: ControlTimings = Object.freeze({
  autoHideMs: 5000,
  landscapeAutoHideMs: 5000,
});

/** The replay claim's hiding time. */
export const AUTO_HIDE_MS = REPLAY_TIMINGS.autoHideMs;

/** Seconds as "HH:mm:ss", each part at least two digits (hours of three digits whole); below 0 counts as 0. */
export function formatDuration(seconds: number): string {
  return TimeUtils.formatDuration(Math.trunc(seconds) * 1000);
}

export class PlayerControls {
  controlsShown = false;
  /** the slider is held: positions do not move it, the timer does not hide the layer */
  dragging = false;
  protected disposed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * `redraw` repaints the page; `shown` tells whether the page is still shown (reports that come
   * after it closed change nothing).
   */
  constructor(
    readonly player: VideoPlayer,
    protected readonly redraw: () => void,
    protected readonly shown: () => boolean = () => true,
    readonly timings: ControlTimings = REPLAY_TIMINGS,
  ) {}

  /** Starts the hiding timer anew (the page's own time unless given). */
  startAutoHideTimer(ms = this.timings.autoHideMs): void {
    this.cancelAutoHideTimer();
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.mayHide()) this.hideControls();
    }, ms);
  }

  cancelAutoHideTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get timerRunning(): boolean {
    return this.timer !== null;
  }

  /** Whether the timer may hide the layer when it fires. */
  protected mayHide(): boolean {
    return !this.dragging;
  }

  hideControls(): void {
    if (this.disposed) return;
    this.controlsShown = false;
    this.redraw();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelAutoHideTimer();
  }
}

export class ReplayControls extends PlayerControls {
  playing = false;
  /** whole seconds */
  position = 0;
  /** whole seconds */
  duration = 0;

  constructor(player: VideoPlayer, redraw: () => void, shown: () => boolean = () => true) {
    super(player, redraw, shown, REPLAY_TIMINGS);
  }

  /** The slider's value: the position, kept within the slider's range. */
  get sliderValue(): number {
    return Math.min(Math.max(this.position, 0), Math.max(this.duration, 0));
  }

  showControls(): void {
    this.controlsShown = true;
    this.redraw();
    this.startAutoHideTimer();
  }

  // the bar hides only while the replay plays; paused or stopped it stays
  protected override mayHide(): boolean {
    return this.playing;
  }

  override hideControls(): void {
    if (!this.playing) return;
    super.hideControls();
  }

  /** A tap on the player box. */
  toggleControls(): void {
    this.controlsShown = !this.controlsShown;
    this.redraw();
    if (this.controlsShown) this.startAutoHideTimer();
  }

  /** The round button: pause while playing, otherwise play. */
  playVideo(): void {
    if (this.playing) {
      this.player.pause();
      this.cancelAutoHideTimer();
    } else {
      this.player.play();
      this.startAutoHideTimer();
    }
    this.playing = !this.playing;
    this.redraw();
    this.showControls();
  }

  /** The detail came: the replay is prepared, not played. */
  prepare(url: string, durationSeconds: number): void {
    this.duration = Math.max(0, Math.trunc(durationSeconds));
    this.player.setUrl(url);
    this.player.prepare();
    this.showControls();
  }

  /** State reports: they change what the page knows but do not redraw by themselves. */
  onStateChanged(state: PlayerStateCode): void {
    if (this.disposed) return;
    switch (state) {
      case PlayerState.started:
        this.playing = true;
        break;
      case PlayerState.paused:
      case PlayerState.stopped:
        this.playing = false;
        break;
      case PlayerState.completion:
        // rewound and prepared again, so the next play starts from the beginning
        this.playing = false;
        this.position = 0;
        this.player.clearScreen();
        this.player.prepare();
        break;
      default:
    }
  }

  onInfo(info: PlayerInfo): void {
    if (info.code !== PlayerInfoCode.currentPosition || this.disposed || !this.shown() || this.dragging)
      return;
    this.position = Math.trunc((info.value ?? 0) / 1000);
    this.redraw();
  }

  onSliderStart(): void {
    this.dragging = true;
    this.cancelAutoHideTimer();
  }

  onSliderChanged(value: number): void {
    this.position = Math.trunc(value);
    this.redraw();
  }

  onSliderEnd(value: number): void {
    this.dragging = false;
    this.startAutoHideTimer();
    this.player.seekTo(Math.trunc(value * 1000), SEEK_ACCURATE);
  }

  /** The page closes: the player stopped and freed, and no timer left to touch the page. */
  override dispose(): void {
    super.dispose();
    this.player.stop();
    this.player.destroy();
  }
}

/** A ratio that is no number (a duration still 0) counts as 0. */
const finite = (n: number) => (Number.isFinite(n) ? n : 0);

/**
 * One step of a drag seek: the finger moved from `lastX` to `x` on a screen `width` wide, so the
 * target moves by that share of the whole `duration`, kept within [0, duration], in whole ms.
 */
export function dragSeekTarget(
  target: number,
  lastX: number,
  x: number,
  width: number,
  duration: number,
): number {
  const dx = lastX - x;
  if (dx < 0) {
    const t = target + duration * (Math.abs(dx) / width);
    return t > duration ? duration : Math.trunc(t);
  }
  const t = target - duration * (dx / width);
  return t < 0 ? 0 : Math.trunc(t);
}

/** The position a slider value (0 to 100) stands for, in whole ms. */
export function sliderSeekPosition(duration: number, value: number): number {
  return Math.trunc((duration * value) / 100);
}

/** The speed of a held long press. */
export const FAST_RATE = 3;

/**
 * The feed video's page. `preview` is the muted player that shows the drag seek's target;
 * `onPosition` hears every position report of the main player (the pager's view report).
 */
export class FeedControls extends PlayerControls {
  /** null until the first prepared or state report */
  playing: boolean | null = null;
  /** ms, from the media information once prepared */
  duration = 0;
  /** ms */
  position = 0;
  progressFraction = 0;
  /** 0 to 100, the sliders' value */
  progressPercent = 0;
  landscape = false;
  fastForward = false;
  dragSeeking = false;
  lastDragX = -1;
  /** ms */
  dragTarget = 0;
  dragTargetPercent = 0;

  constructor(
    player: VideoPlayer,
    readonly preview: VideoPlayer,
    redraw: () => void,
    shown: () => boolean,
    private readonly onPosition: (positionMs: number) => void,
    timings: ControlTimings = FEED_TIMINGS,
  ) {
    super(player, redraw, shown, timings);
  }

  /** Shows the layer for the page's 3 seconds. */
  showTimer(): void {
    this.controlsShown = true;
    this.redraw();
    this.startAutoHideTimer();
  }

  dismissTimer(): void {
    this.cancelAutoHideTimer();
    this.hideControls();
  }

  /** A single tap anywhere. */
  controllerTimer(): void {
    if (this.controlsShown) this.dismissTimer();
    else this.showTimer();
  }

  /** A double tap or the play and pause buttons: nothing before the first state is known. */
  videoPlayOrPause(): void {
    if (this.playing === null) return;
    if (this.playing) this.player.pause();
    else this.player.play();
    this.playing = !this.playing;
    this.showTimer();
  }

  onLongPress(): void {
    if (this.fastForward) return;
    this.fastForward = true;
    this.player.setRate(FAST_RATE);
    this.redraw();
  }

  onLongPressUp(): void {
    this.player.setRate(1);
    this.fastForward = false;
    this.redraw();
  }

  /** The controls' half of a turn to landscape: shown for 5 seconds. */
  enterLandscape(): void {
    this.controlsShown = true;
    this.startAutoHideTimer(this.timings.landscapeAutoHideMs);
    this.redraw();
  }

  /** The controls' half of a turn back to portrait: hidden, no timer. */
  leaveLandscape(): void {
    this.cancelAutoHideTimer();
    this.controlsShown = false;
    this.redraw();
  }

  onSliderStart(): void {
    this.dragging = true;
  }

  onSliderChanged(value: number): void {
    this.progressPercent = value;
    this.redraw();
  }

  /** The slider let go: a seek there; in portrait the 3 seconds start again, in landscape not. */
  onSliderEnd(value: number): void {
    this.updateSlider(value, true);
    if (!this.landscape) this.showTimer();
  }

  updateSlider(value: number, seek: boolean): void {
    this.progressPercent = value;
    if (seek) {
      this.player.seekTo(sliderSeekPosition(this.duration, value), SEEK_ACCURATE);
      this.dragging = false;
    }
    this.redraw();
  }

  /** The main player is prepared: it plays at once, the length follows. */
  onPrepared(): void {
    this.duration = this.player.getMediaInfo().duration;
    this.player.play();
    this.playing = true;
    this.redraw();
  }

  onStateChanged(state: PlayerStateCode): void {
    if (this.disposed) return;
    if (state === PlayerState.prepared) {
      this.onPrepared();
      return;
    }
    if (state === PlayerState.started) this.playing = true;
    else if (state === PlayerState.paused || state === PlayerState.stopped) this.playing = false;
    else return;
    this.redraw();
  }

  onInfo(info: PlayerInfo): void {
    if (info.code !== PlayerInfoCode.currentPosition || this.disposed || !this.shown()) return;
    const value = info.value ?? 0;
    if (!this.dragging) {
      if (this.duration <= 0) this.duration = this.player.getMediaInfo().duration;
      this.position = value;
      this.progressFraction = finite(this.position / this.duration);
      this.progressPercent = finite(this.progressFraction * 100);
      this.redraw();
    }
    this.onPosition(value);
  }

  onHorizontalDragStart(x: number): void {
    if (!this.landscape) return;
    this.dragSeeking = true;
    this.dragTarget = this.position;
    this.dragTargetPercent = this.progressPercent;
    this.lastDragX = x;
    this.cancelAutoHideTimer();
    this.controlsShown = true;
    this.redraw();
  }

  onHorizontalDragUpdate(x: number, screenWidth: number): void {
    if (!this.landscape || !this.dragSeeking) return;
    const d = this.duration;
    this.dragTarget = dragSeekTarget(this.dragTarget, this.lastDragX, x, screenWidth, d);
    this.dragTargetPercent = d > 0 ? (this.dragTarget / d) * 100 : 0;
    this.preview.seekTo(this.dragTarget, SEEK_ACCURATE);
    this.lastDragX = x;
    this.redraw();
  }

  onHorizontalDragEnd(): void {
    if (!this.landscape || !this.dragSeeking) return;
    this.showTimer();
    this.lastDragX = -1;
    this.dragSeeking = false;
    this.progressPercent = this.dragTargetPercent;
    this.position = this.dragTarget;
    this.player.seekTo(this.dragTarget, SEEK_ACCURATE);
    this.redraw();
  }

  /** The page goes: its timer and its preview player with it; the main player stays the pager's. */
  override dispose(): void {
    super.dispose();
    this.preview.stop();
    this.preview.destroy();
  }
}

/**
 * A game's replay, played once through (no loop): its end leaves it paused there, and a drag seek
 * that ends on a paused replay plays it from the new place. The page pauses it under another route
 * and plays it when it is shown again, whatever it did before.
 */
export class GameReplayControls extends FeedControls {
  constructor(
    player: VideoPlayer,
    preview: VideoPlayer,
    redraw: () => void,
    shown: () => boolean,
    onPosition: (positionMs: number) => void = () => {},
  ) {
    super(player, preview, redraw, shown, onPosition, GAME_REPLAY_TIMINGS);
  }

  /** The play and pause buttons: nothing before the first state is known. */
  togglePlay(): void {
    if (this.playing === null) return;
    if (this.playing) this.player.pause();
    else this.player.play();
    this.playing = !this.playing;
    this.redraw();
  }

  /** A double tap: the controls' 5 seconds start even before the first state is known. */
  override videoPlayOrPause(): void {
    this.togglePlay();
    this.showTimer();
  }

  override onStateChanged(state: PlayerStateCode): void {
    if (this.disposed) return;
    if (state === PlayerState.completion) {
      this.playing = false;
      this.redraw();
      return;
    }
    super.onStateChanged(state);
  }

  override onHorizontalDragEnd(): void {
    if (!this.landscape || !this.dragSeeking) return;
    super.onHorizontalDragEnd();
    if (this.playing !== true) {
      this.player.play();
      this.playing = true;
      this.redraw();
    }
  }

  onPause(): void {
    this.player.pause();
  }

  /** The page closes: both players stopped and freed, the timer cancelled. */
  override dispose(): void {
    super.dispose();
    this.player.stop();
    this.player.destroy();
  }

  onResume(): void {
    this.player.play();
    this.playing = true;
    this.redraw();
  }
}
