// The clip chooser's player controls: the game replay player's, with the ruler following along.
import { type PlayerInfo, PlayerInfoCode, type VideoPlayer } from '../../../platform/player';
import { GameReplayControls } from '../../../utils/playerControls';
import type { ClipRange } from './clipRules';

const SEEK_ACCURATE = 1;

/**
 * The clip chooser's replay: positions count only while it plays and its length is known, and each
 * one moves the ruler along (upright only); a slider let go before the length is known seeks nothing.
 */
export class ClipControls extends GameReplayControls {
  constructor(
    main: VideoPlayer,
    preview: VideoPlayer,
    redraw: () => void,
    shown: () => boolean,
    private readonly follow: (positionMs: number) => void,
  ) {
    super(main, preview, redraw, shown);
  }

  override onInfo(info: PlayerInfo): void {
    if (info.code !== PlayerInfoCode.currentPosition || this.playing !== true || this.duration <= 0) return;
    super.onInfo(info);
    if (!this.disposed && this.shown() && !this.landscape) this.follow(this.position);
  }

  pause(): void {
    this.player.pause();
    this.playing = false;
    this.redraw();
  }

  /** The replay at a time picked on the ruler. */
  seekTo(ms: number): void {
    this.player.seekTo(ms, SEEK_ACCURATE);
    this.position = ms;
    this.redraw();
  }

  /** A step taken: the replay pauses at the end that moved; its time is answered. */
  takeStep(range: ClipRange, moved: 'start' | 'end'): number {
    const t = (moved === 'start' ? range.startTime : range.endTime) ?? 0;
    this.pause();
    this.seekTo(t);
    return t;
  }

  override updateSlider(value: number, seek: boolean): void {
    if (seek && this.duration <= 0) {
      this.progressPercent = value;
      this.redraw();
      return;
    }
    super.updateSlider(value, seek);
  }
}
