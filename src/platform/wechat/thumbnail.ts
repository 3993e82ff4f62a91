// The image compressor of share thumbnails (a phone's image compression service): an image's
// bytes in, a JPEG's bytes out, scaled down (never up) so that it still covers the smallest width
// and height. Here the browser decodes the image and a canvas encodes it.

export interface CompressOptions {
  minWidth: number;
  minHeight: number;
  /** 0–100 */
  quality: number;
  rotate: number;
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  inSampleSize: number;
}

export interface ImageCompressor {
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array>;
}

export class CompressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CompressError';
  }
}

/** The size an image is drawn at: scaled down by the smaller of the two ratios, never up. */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

const browserCompressor: ImageCompressor = {
  async compress(bytes, options) {
    let bitmap: ImageBitmap;
    try {
      // the browser applies the picture's own orientation when it decodes
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none',
      });
    } catch (error) {
      throw new CompressError(`undecodable image: ${error instanceof Error ? error.message : String(error)}`);
    }
    const size = compressedSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) throw new CompressError('no canvas');
    g.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    // a canvas keeps no metadata, so nothing of the source's EXIF survives
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    if (!blob) throw new CompressError('not encoded');
    return new Uint8Array(await blob.arrayBuffer());
  },
};

let current: ImageCompressor = browserCompressor;

export function imageCompressor(): ImageCompressor {
  return current;
}

/** Installs another compressor (tests; the phone's); null puts the browser's back. */
export function setImageCompressor(next: ImageCompressor | null): void {
  current = next ?? browserCompressor;
}

/** The thumbnail of a mini-program share: at least 300 × 300, JPEG quality 50, no metadata. */
export async function compressThumbnail(bytes: Uint8Array): Promise<Uint8Array> {
  if (bytes.length === 0) throw new CompressError('empty image');
  return imageCompressor().compress(bytes, {
    minWidth: 300,
    minHeight: 300,
    quality: 50,
    rotate: 0,
    autoCorrectionAngle: true,
    keepExif: false,
    inSampleSize: 1,
  });
}
