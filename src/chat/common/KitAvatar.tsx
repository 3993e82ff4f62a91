// The kit's avatar: the picture at its address, or the letter avatar of the name when there is none
// or it cannot be loaded.
import { useState } from 'react';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';

const LETTER_COLOURS = [0xff60cfa7, 0xff53c3f3, 0xff537ff4, 0xff854fe2, 0xffbe65d9, 0xffe9749d, 0xfff9b751];

/** The last two characters of a name (by code point), as the letter avatar shows them. */
export function avatarLetters(name: string): string {
  const chars = [...name.trim()];
  return chars.slice(-2).join('');
}

export function KitAvatar({
  src,
  name,
  size,
  ring = false,
  radius,
  letterRadius = radius,
  colorKey = name,
}: {
  src?: string | null;
  name: string;
  size: number;
  ring?: boolean;
  /** corner radius in design units; a circle without */
  radius?: number;
  /** the letter avatar's own corner radius, where it differs from the picture's */
  letterRadius?: number;
  /** what picks the letter avatar's colour (a team's id); the name when absent */
  colorKey?: string;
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
  let hash = 0;
  for (const ch of colorKey) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return (
    <div
      aria-hidden="true"
      style={{
        ...box,
        borderRadius: corner(letterRadius),
        background: '#ffffff',
        color: argb(LETTER_COLOURS[hash % LETTER_COLOURS.length]),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(size > 40 ? 14 : 12),
        fontWeight: 600,
      }}
    >
      {avatarLetters(name)}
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
