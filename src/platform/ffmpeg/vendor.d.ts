// The parts of mux.js and m3u8-parser the app uses; neither package ships its own types.
declare module 'mux.js' {
  interface TransmuxedSegment {
    /**
     * remuxSegments writes this once, ahead of the first segment's data, and leaves out the later
     * ones.
     */
    initSegment: Uint8Array;
    data: Uint8Array;
    type: string;
  }
  class Transmuxer {
    constructor(options?: { remux?: boolean; keepOriginalTimestamps?: boolean });
    on(event: 'data', listener: (segment: TransmuxedSegment) => void): void;
    on(event: 'done', listener: () => void): void;
    push(bytes: Uint8Array): void;
    /**
     * Called after every push in remuxSegments, so each input segment is finished before the next
     * one starts.
     */
    flush(): void;
  }
  const muxjs: { mp4: { Transmuxer: typeof Transmuxer } };
  export default muxjs;
}

declare module 'm3u8-parser' {
  export interface ParsedManifest {
    segments?: { uri: string; duration?: number }[];
    /**
     * parsePlaylist tests this before `segments`: one entry is enough to make the playlist a
     * master.
     */
    playlists?: { uri: string }[];
    endList?: boolean;
  }
  export class Parser {
    manifest: ParsedManifest;
    push(text: string): void;
    end(): void;
  }
}
