// The video player, written from what the app needs of the vendor's: a player made under an id
// with its settings (hardware decoding, loop, scaling, auto-play, mute), bound to a view, given a
// stream address, prepared, stopped and destroyed. Here an HTML video element plays; HLS streams
// play through hls.js (loaded with the first HLS source), natively where there is no media source.

/** How the picture fills its view: 0 fit inside, 1 fill and crop, 2 stretch (the vendor's codes). */
export type ScalingMode = 0 | 1 | 2;

export interface VideoPlayer {
  readonly playerId: string;
  setEnableHardwareDecoder(on: boolean): void;
  setLoop(on: boolean): void;
  setMuted(on: boolean): void;
  setScalingMode(mode: ScalingMode): void;
  setAutoPlay(on: boolean): void;
  /** Binds the player to the view that shows it (null unbinds). */
  setPlayerView(view: HTMLVideoElement | null): void;
  setUrl(url: string): void;
  /** Loads the source; with auto-play on it starts playing once it can. */
  prepare(): void;
  stop(): void;
  /** Frees the decoder; the player does nothing afterwards. */
  destroy(): void;
  readonly url: string | null;
  readonly destroyed: boolean;
}

type HlsModule = typeof import('hls.js');
type HlsInstance = InstanceType<HlsModule['default']>;

let hlsModule: Promise<HlsModule> | null = null;
function loadHls(): Promise<HlsModule> {
  hlsModule ??= import('hls.js');
  return hlsModule;
}

const isHls = (url: string) => /\.m3u8(\?|#|$)/i.test(url);

const FIT: Record<ScalingMode, string> = { 0: 'contain', 1: 'cover', 2: 'fill' };

class HtmlVideoPlayer implements VideoPlayer {
  private view: HTMLVideoElement | null = null;
  private loop = false;
  private muted = false;
  private autoPlay = false;
  private scaling: ScalingMode = 0;
  private hls: HlsInstance | null = null;
  private prepared = false;
  /** counts prepares, so a late hls.js load does not attach an old source */
  private generation = 0;
  url: string | null = null;
  destroyed = false;

  constructor(readonly playerId: string) {}

  setEnableHardwareDecoder(): void {
    // the browser decides
  }

  setLoop(on: boolean): void {
    this.loop = on;
    this.apply();
  }

  setMuted(on: boolean): void {
    this.muted = on;
    this.apply();
  }

  setScalingMode(mode: ScalingMode): void {
    this.scaling = mode;
    this.apply();
  }

  setAutoPlay(on: boolean): void {
    this.autoPlay = on;
    this.apply();
  }

  setPlayerView(view: HTMLVideoElement | null): void {
    if (this.destroyed || view === this.view) return;
    this.detach();
    this.view = view;
    this.apply();
    if (this.prepared) this.load();
  }

  setUrl(url: string): void {
    if (this.destroyed) return;
    this.url = url;
  }

  prepare(): void {
    if (this.destroyed || !this.url) return;
    this.prepared = true;
    this.load();
  }

  stop(): void {
    this.prepared = false;
    this.detach();
  }

  destroy(): void {
    this.stop();
    this.view = null;
    this.destroyed = true;
  }

  private apply(): void {
    const v = this.view;
    if (!v) return;
    v.loop = this.loop;
    v.muted = this.muted;
    v.defaultMuted = this.muted;
    v.autoplay = this.autoPlay;
    v.playsInline = true;
    v.style.objectFit = FIT[this.scaling];
  }

  private detach(): void {
    this.generation++;
    this.hls?.destroy();
    this.hls = null;
    const v = this.view;
    // an element that never had a source has nothing to unload
    if (v?.getAttribute('src')) {
      v.pause();
      v.removeAttribute('src');
      v.load();
    }
  }

  private load(): void {
    const v = this.view;
    const url = this.url;
    if (!v || !url) return;
    this.detach();
    const generation = this.generation;
    const start = () => {
      // a refused or unsupported play() leaves the element paused, nothing more
      if (this.autoPlay)
        void Promise.resolve()
          .then(() => v.play())
          .catch(() => {});
    };
    // HLS goes through hls.js wherever media source extensions exist; the browser's own player
    // (Safari) only where they do not
    if (!isHls(url) || typeof MediaSource === 'undefined') {
      v.src = url;
      start();
      return;
    }
    void loadHls().then(({ default: Hls }) => {
      if (generation !== this.generation || this.destroyed || this.view !== v) return;
      if (!Hls.isSupported()) {
        v.src = url;
        start();
        return;
      }
      const hls = new Hls();
      this.hls = hls;
      hls.loadSource(url);
      hls.attachMedia(v);
      hls.on(Hls.Events.MANIFEST_PARSED, start);
    });
  }
}

/** A new player under an id (the vendor's "createAliPlayer"). */
export function createVideoPlayer(playerId: string): VideoPlayer {
  return new HtmlVideoPlayer(playerId);
}
