// The 375 × 667 design adaptation. One place computes the factors; CSS reads them as custom
// properties on the root element, so sizes follow a resize without re-rendering React.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

export interface DesignFactors {
  /** screen width ÷ 375; widths and font sizes use it */
  width: number;
  /** the larger of screen height and 700, ÷ 667; heights use it */
  height: number;
  /** the smaller of the two (the minimum text adaptation) */
  text: number;
}

export function computeFactors(screenWidth: number, screenHeight: number): DesignFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, 700) / DESIGN_HEIGHT;
  return { width, height, text: Math.min(width, height) };
}

let current: DesignFactors = computeFactors(DESIGN_WIDTH, DESIGN_HEIGHT);

export function designFactors(): DesignFactors {
  return current;
}

/** Writes the factors to the root element as --qiro-wf, --qiro-hf and --qiro-tf. */
export function applyDesignFactors(
  screenWidth: number,
  screenHeight: number,
  root?: HTMLElement,
): DesignFactors {
  current = computeFactors(screenWidth, screenHeight);
  const el = root ?? document.documentElement;
  el.style.setProperty('--qiro-wf', String(current.width));
  el.style.setProperty('--qiro-hf', String(current.height));
  el.style.setProperty('--qiro-tf', String(current.text));
  return current;
}

/** A width (or any horizontal size) of n design units, as CSS. */
export function w(n: number): string {
  return `calc(${n}px * var(--qiro-wf, 1))`;
}

/** A height of n design units, as CSS. */
export function h(n: number): string {
  return `calc(${n}px * var(--qiro-hf, 1))`;
}

/** A font size of n design units: fonts use the width factor. */
export function sp(n: number): string {
  return `calc(${n}px * var(--qiro-wf, 1))`;
}

/** The pixel value of n width units now (for canvas and measurements). */
export function wPx(n: number): number {
  return n * current.width;
}

export function hPx(n: number): number {
  return n * current.height;
}
