// The kit's avatar: the picture at its address, or, when there is none or it cannot be loaded, the
// letter avatar: the name's last two characters in white on one of seven colours picked by the
// account or team id, so a user keeps their colour whatever name they take.
import { useState } from 'react';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';

const LETTER_COLOURS = [0xff60cfa7, 0xff53c3f3, 0xff537ff4, 0xff854fe2, 0xffbe65d9, 0xffe9749d, 0xfff9b751];

/** The last two characters of a name (by code point), as the letter avatar shows them. */
export function avatarLetters(name: string): string {
  const chars = [...name.trim()];
  return chars.slice(-2).join('');
}

/**
 * The letters' size: the page's size, made smaller where the two letters would not fit inside the
 * avatar (a wide character takes about 1 em, a narrow one about 0.6).
 */
export function letterFontSize(letters: string, size: number, wanted: number): number {
  const ems = [...letters].reduce((sum, ch) => sum + ((ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.6), 0);
  return ems === 0 ? wanted : Math.min(wanted, (size * 0.8) / ems);
}

/** The letter avatar's colour for an account or team id: the same id, the same colour. */
export function letterColour(colorKey: string): number {
  let hash = 0;
  for (const ch of colorKey) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return LETTER_COLOURS[hash % LETTER_COLOURS.length];
}

export function KitAvatar({
  src,
  name,
  colorKey,
  size,
  ring = false,
  radius,
  letterRadius = radius,
  letterSize,
  onWhite = false,
}: {
  src?: string | null;
  name: string;
  /** what picks the letter avatar's colour: the account, or the team's id */
  colorKey: string;
  size: number;
  ring?: boolean;
  /** corner radius in design units; a circle without */
  radius?: number;
  /** the letter avatar's own corner radius, where it differs from the picture's */
  letterRadius?: number;
  /** the letters' size where the page sets it (smaller where two would not fit) */
  letterSize?: number;
  /** the conversation list's look: the letters in the colour on white */
  onWhite?: boolean;
}) {
  const [broken, setBroken] = useState<string | null>(null);
  const corner = (r: number | undefined) => (r === undefined ? '50%' : w(r));
  const box = {
    width: w(size),
    height: w(size),
    borderRadius: corner(radius),
    flex: 'none',
    boxSizing: 'border-box' as const,
    border: ring ? `${w(1)} solid #ffffff` : undefined,
    overflow: 'hidden',
  };
  if (src && src !== broken) {
    return (
      <img
        src={src}
        alt=""
        style={{ ...box, objectFit: 'cover', display: 'block' }}
        onError={() => setBroken(src)}
      />
    );
  }
  const colour = argb(letterColour(colorKey));
  const letters = avatarLetters(name);
  return (
    <div
      aria-hidden="true"
      data-testid="letter-avatar"
      style={{
        ...box,
        borderRadius: corner(letterRadius),
        background: onWhite ? '#ffffff' : colour,
        color: onWhite ? colour : '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(letterFontSize(letters, size, letterSize ?? (size > 40 ? 14 : 12))),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {letters}
    </div>
  );
}

/** The kit's unread badge: nothing for 0, the count below 100, "99+" from 100. */
export function KitBadge({ count, testId }: { count: number; testId?: string }) {
  if (count < 1) return null;
  const text = count >= 100 ? '99+' : String(count);
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: w(18),
        minWidth: w(18 + 4 * (text.length - 1)),
        padding: `0 ${w(2)}`,
        boxSizing: 'border-box',
        borderRadius: w(9),
        background: argb(0xfff24957),
        color: '#ffffff',
        fontSize: sp(12),
        lineHeight: 1,
      }}
    >
      {text}
    </span>
  );
}
