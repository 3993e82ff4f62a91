// A team's logo in a rounded square; a white error mark in the same box when it cannot be loaded.
import { useState } from 'react';

export function TeamLogo({ src, size, radius }: { src: string; size: string; radius: string }) {
  // Keeps the address that failed instead of a flag, so a new src no longer equals it and is tried
  // at once, with no reset needed.
  const [broken, setBroken] = useState<string | null>(null);
  const box = { width: size, height: size, borderRadius: radius, flex: 'none' } as const;
  // An empty address counts as broken from the start and never reaches the img. Both outcomes use
  // the same box, so a failure does not shift the layout.
  if (src === '' || src === broken) {
    return (
      <span
        data-testid="team-logo-error"
        style={{
          ...box,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#44444f',
        }}
      >
        <svg width="40%" height="40%" viewBox="0 0 24 24" aria-hidden>
          <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="2" />
          <path d="M12 6v8M12 16.5v1.5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </span>
    );
  }
  return (
    <img
      src={src}
      alt=""
      onError={() => setBroken(src)}
      style={{ ...box, display: 'block', objectFit: 'cover' }}
    />
  );
}
