// The clip chooser's player controls: the game replay player's, with the ruler following along.
import { type PlayerInfo, PlayerInfoCode, type VideoPlayer } from '../../../platform/player';
import { GameReplayControls } from '../../../utils/playerControls';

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

  override updateSlider(value: number, seek: boolean): void {
    if (seek && this.duration <= 0) {
      this.progressPercent = value;
      this.redraw();
      return;
    }
    super.updateSlider(value, seek);
  }
}
