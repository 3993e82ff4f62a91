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

/** The app theme's colours: the frame and the dark Material scheme. */
export const AppColors = {
  /** the app theme's primary: accents, carets, the send-code button */
  primary: argb(0xff00ff84),
  bar: argb(0xff21212a),
  background: '#000000',
  surface: argb(0xff121212),
  white: '#ffffff',
} as const;

/**
 * Colours by what they are for. Pages use these names; a colour a Part gives once, for one place,
 * may stay a local constant beside its use.
 */
export const Palette = {
  // text
  text: '#ffffff',
  textSecondary: argb(0xff808890),
  textMuted: argb(0xff666666),
  textHint: '#999999',
  /** text on the white dialogs and sheets */
  textOnLight: argb(0xff333333),
  textOnAccent: '#000000',

  // surfaces
  page: AppColors.background,
  bar: AppColors.bar,
  surface: AppColors.surface,
  /** dark cards and sheets on the page */
  card: argb(0xff2c2c35),
  /** the notice and message cards */
  raised: argb(0xff303030),
  light: '#ffffff',
  lightPressed: argb(0xfff2f2f2),

  // lines
  divider: argb(0xff383838),
  dividerOnLight: argb(0xffe5e5e5),

  // accents
  /** the app theme's green (AppColors.primary) */
  accent: AppColors.primary,
  /** the UI kit's brand green (its buttons, switches and pickers), not the app's accent */
  uiKitBrand: argb(0xff0cb328),
  /** the chat screens' own-message bubble */
  chatSelf: argb(0xff00b35c),
  /** the usual tab indicator line */
  tabIndicator: argb(0xff6aff01),
  link: argb(0xff1e88e5),
  warning: argb(0xffff9800),
  error: argb(0xffcf6679),
} as const;
