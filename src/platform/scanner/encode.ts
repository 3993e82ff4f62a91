// QR images of the app's own codes (the join code of a match), drawn at exactly the size asked for.
// The encoder loads with the first page that draws a code, not with the app's start.

export interface QrEncodeOptions {
  width: number;
  height: number;
  /** quiet zone, in modules */
  margin: number;
}

/** Which modules of a QR code of `content` are dark: `size` × `size`, row by row. */
export async function qrModules(
  content: string,
): Promise<{ size: number; dark(row: number, col: number): boolean }> {
  const { create } = await import('qrcode');
  const { modules } = create(content, {});
  return { size: modules.size, dark: (row, col) => modules.get(row, col) === 1 };
}

/**
 * A QR code of `content` as a PNG data address, black on white (the encoder's own colours), of
 * exactly `width` × `height` pixels: module edges are rounded to whole pixels, so the picture stays
 * sharp at any size. Fails where there is no canvas.
 */
export async function encodeQrCode(
  content: string,
  { width, height, margin }: QrEncodeOptions,
): Promise<string> {
  const { size, dark } = await qrModules(content);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas to draw the code on');
  const cells = size + margin * 2;
  const x = (i: number) => Math.round((i * width) / cells);
  const y = (i: number) => Math.round((i * height) / cells);
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#000000';
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!dark(row, col)) continue;
      const left = x(col + margin);
      const top = y(row + margin);
      g.fillRect(left, top, x(col + margin + 1) - left, y(row + margin + 1) - top);
    }
  }
  return canvas.toDataURL('image/png');
}
