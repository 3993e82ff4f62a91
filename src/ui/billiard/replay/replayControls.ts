// The replay claim's small player: what the page knows of the playback (playing, position, the
// user's drag) and the control bar that hides 3 seconds after it shows, but only while playing.
// Plain TypeScript over the player, so the timings can be followed with fake timers.
import {
  type PlayerInfo,
  PlayerInfoCode,
  PlayerState,
  type PlayerStateCode,
  type VideoPlayer,
} from '../../../platform/player';

export const AUTO_HIDE_MS = 3000;
/** the vendor's exact seek */
const SEEK_ACCURATE = 1;

/** Seconds as "HH:mm:ss", each part at least two digits (hours of three digits whole); below 0 counts as 0. */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(s / 3600))}:${two(Math.trunc((s % 3600) / 60))}:${two(s % 60)}`;
}

export class ReplayControls {
  playing = false;
  dragging = false;
  controlsShown = false;
  /** whole seconds */
  position = 0;
  /** whole seconds */
  duration = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  /**
   * `redraw` repaints the page; `shown` tells whether the page is still shown (reports that come
   * after it closed change nothing).
   */
  constructor(
    readonly player: VideoPlayer,
    private readonly redraw: () => void,
    private readonly shown: () => boolean = () => true,
  ) {}

  /** The slider's value: the position, kept within the slider's range. */
  get sliderValue(): number {
    return Math.min(Math.max(this.position, 0), Math.max(this.duration, 0));
  }

  showControls(): void {
    this.controlsShown = true;
    this.redraw();
    this.startAutoHideTimer();
  }

  startAutoHideTimer(): void {
    this.cancelAutoHideTimer();
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.hideControls();
    }, AUTO_HIDE_MS);
  }

  cancelAutoHideTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Hides the bar, only while the replay plays; paused or stopped the bar stays. */
  hideControls(): void {
    if (!this.playing || this.disposed) return;
    this.controlsShown = false;
    this.redraw();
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
  dispose(): void {
    this.disposed = true;
    this.cancelAutoHideTimer();
    this.player.stop();
    this.player.destroy();
  }
}
