// The video player, written from what the app needs of the vendor's: a player made under an id
// with its settings (hardware decoding, loop, scaling, auto-play, mute, rate), bound to a view,
// given a stream address, prepared, played, paused, sought, stopped and destroyed, reporting its
// state and position as the vendor's does. Here an HTML video element plays; HLS streams play
// through hls.js (loaded with the first HLS source), natively where there is no media source.
// At most `MAX_DECODERS` players hold a loaded source at once, as a phone holds few hardware
// decoders: a further one stops the player that loaded longest ago. Full screen and orientation
// are in ./orientation.

/**
 * How the picture fills its view: 0 fit inside, 1 stretch, 2 aspect fill (the picture covers the
 * view and keeps its proportions, cut where it overflows), as the pages use the vendor's codes.
 */
export type ScalingMode = 0 | 1 | 2;

/**
 * The play configuration. The referer is the operator's web domain, which the phone's native
 * player sends with every media request; a browser cannot set that header, so here it is kept only.
 */
export interface PlayConfig {
  referer?: string;
}

/** Players that may hold a loaded source (a decoder) at once. */
export const MAX_DECODERS = 3;

/** The vendor's player states. */
export const PlayerState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completion: 6,
  error: 7,
} as const;
export type PlayerStateCode = (typeof PlayerState)[keyof typeof PlayerState];

/** The vendor's information codes; positions come in milliseconds as the extra value. */
export const PlayerInfoCode = {
  loopingStart: 0,
  bufferedPosition: 1,
  currentPosition: 2,
  autoPlayStart: 3,
} as const;
export type PlayerInfoCodeValue = (typeof PlayerInfoCode)[keyof typeof PlayerInfoCode];

/** 0 seeks to the nearest key frame, 1 to the exact position (the vendor's codes). */
export type SeekMode = 0 | 1;

export interface PlayerInfo {
  code: PlayerInfoCodeValue;
  /** milliseconds for the position codes */
  value?: number;
}

export interface PlayerError {
  code: number;
  message: string;
}

export interface MediaInfo {
  /** milliseconds; 0 while unknown, and for a live stream */
  duration: number;
}

export type Unsubscribe = () => void;

export interface VideoPlayer {
  readonly playerId: string;
  setEnableHardwareDecoder(on: boolean): void;
  setLoop(on: boolean): void;
  setMuted(on: boolean): void;
  setScalingMode(mode: ScalingMode): void;
  setAutoPlay(on: boolean): void;
  /** Playback speed, 1 the normal one. */
  setRate(rate: number): void;
  /** The vendor's cache settings ({"mEnable": true}); the browser caches as it will. */
  setCacheConfig(config: Record<string, unknown>): void;
  /** The play configuration for the next prepare (the media requests' referer). */
  setConfig(config: PlayConfig): void;
  readonly config: PlayConfig;
  /** Binds the player to the view that shows it (null unbinds). */
  setPlayerView(view: HTMLVideoElement | null): void;
  readonly view: HTMLVideoElement | null;
  setUrl(url: string): void;
  /** Loads the source; with auto-play on it starts playing once it can. */
  prepare(): void;
  play(): void;
  pause(): void;
  /** Seeks to a position in milliseconds. */
  seekTo(positionMs: number, mode?: SeekMode): void;
  /** Leaves the view black until the next picture. */
  clearScreen(): void;
  /** Unloads the source and frees the decoder; the player stays usable: `setUrl` and `prepare` start again. */
  stop(): void;
  /** Frees the decoder and the listeners; the player does nothing afterwards. */
  destroy(): void;
  getMediaInfo(): MediaInfo;
  /** Subscribes to the vendor's state changes (the code of the new state). */
  onStateChanged(listener: (state: PlayerStateCode) => void): Unsubscribe;
  /** Subscribes to information reports (the position as it plays, buffering). */
  onInfo(listener: (info: PlayerInfo) => void): Unsubscribe;
  onError(listener: (error: PlayerError) => void): Unsubscribe;
  readonly state: PlayerStateCode;
  /** milliseconds */
  readonly currentPosition: number;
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

const FIT: Record<ScalingMode, string> = { 0: 'contain', 1: 'fill', 2: 'cover' };

/** The players holding a loaded source, the longest loaded first. */
const decoders: HtmlVideoPlayer[] = [];

function holdDecoder(player: HtmlVideoPlayer): void {
  const at = decoders.indexOf(player);
  if (at >= 0) decoders.splice(at, 1);
  decoders.push(player);
  while (decoders.length > MAX_DECODERS) decoders[0]?.stop();
}

function releaseDecoder(player: HtmlVideoPlayer): void {
  const at = decoders.indexOf(player);
  if (at >= 0) decoders.splice(at, 1);
}

/** How many players hold a loaded source now. */
export function decodersInUse(): number {
  return decoders.length;
}

/** The media element's events the player listens to. */
const MEDIA_EVENTS = [
  'loadedmetadata',
  'playing',
  'pause',
  'ended',
  'timeupdate',
  'progress',
  'error',
] as const;

class Listeners<T> {
  private set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }
  emit(value: T): void {
    for (const l of [...this.set]) {
      try {
        l(value);
      } catch (error) {
        // one listener's fault stays its own
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
  clear(): void {
    this.set.clear();
  }
}

class HtmlVideoPlayer implements VideoPlayer {
  view: HTMLVideoElement | null = null;
  private loop = false;
  private muted = false;
  private autoPlay = false;
  private scaling: ScalingMode = 0;
  private rate = 1;
  private hls: HlsInstance | null = null;
  private prepared = false;
  /** a position asked for before the media could seek, applied once it can */
  private pendingSeekMs: number | null = null;
  /** counts loads, so a late hls.js load does not attach an old source */
  private generation = 0;
  private readonly states = new Listeners<PlayerStateCode>();
  private readonly infos = new Listeners<PlayerInfo>();
  private readonly errors = new Listeners<PlayerError>();
  state: PlayerStateCode = PlayerState.idle;
  url: string | null = null;
  config: PlayConfig = {};
  destroyed = false;

  constructor(readonly playerId: string) {}

  get currentPosition(): number {
    const v = this.view;
    return v && this.prepared ? Math.max(0, Math.floor(v.currentTime * 1000)) : 0;
  }

  getMediaInfo(): MediaInfo {
    const d = this.view?.duration;
    return { duration: this.prepared && d !== undefined && Number.isFinite(d) ? Math.floor(d * 1000) : 0 };
  }

  onStateChanged(listener: (state: PlayerStateCode) => void): Unsubscribe {
    return this.states.add(listener);
  }

  onInfo(listener: (info: PlayerInfo) => void): Unsubscribe {
    return this.infos.add(listener);
  }

  onError(listener: (error: PlayerError) => void): Unsubscribe {
    return this.errors.add(listener);
  }

  setEnableHardwareDecoder(): void {
    // the browser decides
  }

  setCacheConfig(): void {
    // the browser's own cache serves
  }

  setConfig(config: PlayConfig): void {
    if (this.destroyed) return;
    this.config = { ...config };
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

  setRate(rate: number): void {
    if (!Number.isFinite(rate) || rate <= 0) return;
    this.rate = rate;
    this.apply();
  }

  setPlayerView(view: HTMLVideoElement | null): void {
    if (this.destroyed || view === this.view) return;
    this.detach();
    this.listen(this.view, false);
    this.view = view;
    this.listen(view, true);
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
    this.setState(PlayerState.initialized);
    this.load();
  }

  play(): void {
    const v = this.view;
    if (this.destroyed || !v || !this.prepared) return;
    void Promise.resolve()
      .then(() => v.play())
      .catch(() => {});
  }

  pause(): void {
    if (this.destroyed || !this.view || !this.prepared) return;
    this.view.pause();
  }

  seekTo(positionMs: number, _mode: SeekMode = 1): void {
    if (this.destroyed || !Number.isFinite(positionMs)) return;
    const ms = Math.max(0, positionMs);
    const v = this.view;
    // a media element seeks to the exact time whatever the mode
    if (v && this.prepared && v.readyState >= 1) {
      v.currentTime = ms / 1000;
      this.pendingSeekMs = null;
    } else {
      this.pendingSeekMs = ms;
    }
  }

  clearScreen(): void {
    const v = this.view;
    if (!v) return;
    // a poster-less element without frames draws black; the next load brings the picture back
    v.style.visibility = 'hidden';
  }

  stop(): void {
    const was = this.prepared;
    this.prepared = false;
    this.pendingSeekMs = null;
    this.detach();
    if (was && !this.destroyed) this.setState(PlayerState.stopped);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.stop();
    this.listen(this.view, false);
    this.view = null;
    this.destroyed = true;
    this.states.clear();
    this.infos.clear();
    this.errors.clear();
  }

  private setState(state: PlayerStateCode): void {
    if (this.state === state) return;
    this.state = state;
    this.states.emit(state);
  }

  private fail(code: number, message: string): void {
    this.setState(PlayerState.error);
    this.errors.emit({ code, message });
  }

  private readonly onMedia = (event: Event): void => {
    const v = this.view;
    if (!v || event.target !== v || !this.prepared || this.destroyed) return;
    switch (event.type) {
      case 'loadedmetadata':
        if (this.pendingSeekMs !== null) {
          v.currentTime = this.pendingSeekMs / 1000;
          this.pendingSeekMs = null;
        }
        if (this.state === PlayerState.initialized) this.setState(PlayerState.prepared);
        break;
      case 'playing':
        v.style.visibility = '';
        if (this.state === PlayerState.initialized) this.setState(PlayerState.prepared);
        this.setState(PlayerState.started);
        break;
      case 'pause':
        // the element pauses itself at the end (the completion) and on a reload (not the user's)
        if (!v.ended && this.state === PlayerState.started) this.setState(PlayerState.paused);
        break;
      case 'ended':
        this.setState(PlayerState.completion);
        break;
      case 'timeupdate':
        this.infos.emit({ code: PlayerInfoCode.currentPosition, value: this.currentPosition });
        break;
      case 'progress': {
        const b = v.buffered;
        if (b.length > 0)
          this.infos.emit({
            code: PlayerInfoCode.bufferedPosition,
            value: Math.floor(b.end(b.length - 1) * 1000),
          });
        break;
      }
      case 'error':
        // hls.js reports its own faults; the element's are a plain source's
        if (!this.hls) this.fail(v.error?.code ?? -1, v.error?.message || '播放失败');
        break;
    }
  };

  private listen(view: HTMLVideoElement | null, on: boolean): void {
    if (!view) return;
    for (const type of MEDIA_EVENTS) {
      if (on) view.addEventListener(type, this.onMedia);
      else view.removeEventListener(type, this.onMedia);
    }
  }

  private apply(): void {
    const v = this.view;
    if (!v) return;
    v.loop = this.loop;
    v.muted = this.muted;
    v.defaultMuted = this.muted;
    v.autoplay = this.autoPlay;
    v.playsInline = true;
    v.defaultPlaybackRate = this.rate;
    v.playbackRate = this.rate;
    v.style.objectFit = FIT[this.scaling];
  }

  private detach(): void {
    releaseDecoder(this);
    this.generation++;
    this.hls?.destroy();
    this.hls = null;
    const v = this.view;
    // an element that never had a source has nothing to unload; unloading frees the decoder
    if (v?.getAttribute('src') || v?.srcObject || v?.currentSrc) {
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
    holdDecoder(this);
    const generation = this.generation;
    const start = () => {
      if (generation !== this.generation) return;
      // a refused or unsupported play() leaves the element paused, nothing more
      if (this.autoPlay) {
        this.infos.emit({ code: PlayerInfoCode.autoPlayStart });
        void Promise.resolve()
          .then(() => v.play())
          .catch(() => {});
      }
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
      hls.on(Hls.Events.MANIFEST_PARSED, start);
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (generation === this.generation && data.fatal) this.fail(-1, `${data.type}: ${data.details}`);
      });
      hls.loadSource(url);
      hls.attachMedia(v);
    });
  }
}

/** A new player under an id (the vendor's "createAliPlayer"). */
export function createVideoPlayer(playerId: string): VideoPlayer {
  return new HtmlVideoPlayer(playerId);
}
