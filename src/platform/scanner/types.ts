// The scanner layer's interface; index.ts picks the implementation.

export type Unsubscribe = () => void;

/** One camera view of the scanner page. */
export interface ScanController {
  /** Shows the camera in the video element and looks for a code until it finds the first one. */
  attach(video: HTMLVideoElement): Promise<void>;
  /** The codes found, each as the text it holds (an empty text for a code that holds none). */
  onResult(listener: (text: string) => void): Unsubscribe;
  /**
   * Switches the light; completes once it is switched. It waits for the camera, so without a
   * camera view it never completes; it fails where the camera has no light.
   */
  toggleTorch(): Promise<void>;
  /** Stops looking and listening and lets the camera go. */
  release(): void;
}

export interface Scanner {
  createController(): ScanController;
  /** The text of the first code in a picture, or null when it holds none. */
  decodePicture(picture: Blob): Promise<string | null>;
}
