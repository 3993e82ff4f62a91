// A network avatar: the default avatar of the same size in place of a missing or broken picture.
import { type CSSProperties, useState } from 'react';

export const DEFAULT_AVATAR = '/assets/images/defaule_avater.png';

export function NetworkAvatar({
  src,
  style,
  alt = '',
  fallback = DEFAULT_AVATAR,
}: {
  src: string | null | undefined;
  style?: CSSProperties;
  alt?: string;
  /** what stands in for a missing or broken picture */
  fallback?: string;
}) {
  const [broken, setBroken] = useState<string | null>(null);
  const shown = src && src !== broken ? src : fallback;
  return (
    <img
      src={shown}
      alt={alt}
      style={{ display: 'block', objectFit: 'cover', ...style }}
      onError={() => {
        if (shown !== fallback) setBroken(shown);
      }}
    />
  );
}
