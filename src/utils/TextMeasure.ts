// How tall a text lays out, for the few boxes whose height must be known before they are drawn.
// Measured on a canvas; where there is none (tests, old web views) a full-width character counts
// one font size and any other character a little over half of it.

/** The line height the app's texts take, as a factor of the font size. */
export const LINE_HEIGHT = 1.2;

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  return context;
}

function estimatedWidth(char: string, fontSize: number): number {
  if (char === '\u200B') return 0;
  return /[\u2E80-\uFFEF]/.test(char) ? fontSize : fontSize * 0.55;
}

/**
 * The height, in the same units as the sizes given, of `text` at `fontSize` wrapped within
 * `maxWidth` at any character (the time-card texts wrap so). An empty text takes one line.
 */
export function measureTextHeight(
  text: string,
  {
    fontSize,
    maxWidth,
    fontFamily = 'sans-serif',
  }: { fontSize: number; maxWidth: number; fontFamily?: string },
): number {
  const ctx = canvasContext();
  if (ctx) ctx.font = `${fontSize}px ${fontFamily}`;
  const widthOf = (char: string) => (ctx ? ctx.measureText(char).width : estimatedWidth(char, fontSize));
  let lines = 1;
  let line = 0;
  for (const char of text) {
    if (char === '\n') {
      lines += 1;
      line = 0;
      continue;
    }
    const width = widthOf(char);
    if (line > 0 && line + width > maxWidth) {
      lines += 1;
      line = 0;
    }
    line += width;
  }
  return lines * fontSize * LINE_HEIGHT;
}

/** The width of `text` laid out on one line, unbounded, at `fontSize`. */
export function measureTextWidth(
  text: string,
  { fontSize, fontFamily = 'sans-serif' }: { fontSize: number; fontFamily?: string },
): number {
  const ctx = canvasContext();
  if (ctx) {
    ctx.font = `${fontSize}px ${fontFamily}`;
    return ctx.measureText(text).width;
  }
  let width = 0;
  for (const char of text) width += estimatedWidth(char, fontSize);
  return width;
}
