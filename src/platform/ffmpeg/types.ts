// FFmpeg as the app needs it: run one argument list and learn its return code (0: done).

export interface FfmpegRunner {
  /** Runs the argument list (each item one argument) and yields FFmpeg's return code. */
  exec(args: readonly string[]): Promise<number>;
}
