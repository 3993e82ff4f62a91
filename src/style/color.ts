/** A colour given as 0xAARRGGBB (the way the design names colours) as CSS. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The app's colours that the frame and theme use. */
export const AppColors = {
  primary: argb(0xff00ff84),
  bar: argb(0xff21212a),
  background: '#000000',
  surface: argb(0xff121212),
  white: '#ffffff',
} as const;
