/** A picked file's playback facts, read from the file itself. */
export interface VideoInfo {
  durationMs: number;
  width: number;
  height: number;
}

/**
 * The phone's media picker: the gallery (several photos, one photo, one video) and the camera (one
 * photo, one video). Every pick yields nothing when the user backs out.
 */
export interface MediaPicker {
  pickImages(): Promise<File[]>;
  pickImage(): Promise<File | null>;
  pickVideo(): Promise<File | null>;
  /** `quality` 0–100, for pickers that compress */
  takePhoto(quality?: number): Promise<File | null>;
  takeVideo(): Promise<File | null>;
  /** A local video's length and frame size, or null when it does not read as a video. */
  videoInfo(file: Blob): Promise<VideoInfo | null>;
}
