/** Where a voice plays: the earpiece (held to the ear) or the loudspeaker. */
export interface AudioOutput {
  speaker: boolean;
}

export type AudioPlayerState = 'idle' | 'playing' | 'stopped' | 'completed' | 'error';

/** One voice player of the audio layer; not the video player of src/platform/player. */
export interface AudioPlayer {
  readonly id: string;
  readonly state: AudioPlayerState;
  /** plays a file of the files layer (or an address); true once playback has started */
  play(source: string, output: AudioOutput | null): Promise<boolean>;
  stop(): void;
  /** the position in ms while playing, else null */
  position(): number | null;
  dispose(): void;
  onStateChange(listener: (state: AudioPlayerState) => void): () => void;
}

export interface AudioPlayers {
  create(id: string): AudioPlayer;
  /** the output every player uses from now on */
  setOutput(output: AudioOutput): void;
}
