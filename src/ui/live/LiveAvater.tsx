// The round picture that marks a running live: the picture breathes inside a fixed ring while a
// second ring keeps spreading out from it and fading. Both run as CSS animations, so a tick
// redraws only the two layers and nothing of React.
import type { ReactNode } from 'react';
import { w } from '../../style/size';
import './live.css';

export interface LiveAvaterProps {
  /** radius of the fixed ring, where the spreading ring starts (design units) */
  ringRadius: number;
  /** radius the spreading ring reaches; the component is a square of twice this */
  outSideRadius: number;
  /** radius of the picture at rest; it grows to 1.3 times that */
  imageRadius: number;
  color: string;
  onTap: () => void;
  image: ReactNode;
  label?: string;
}

export function LiveAvater({
  ringRadius,
  outSideRadius,
  imageRadius,
  color,
  onTap,
  image,
  label,
}: LiveAvaterProps) {
  const side = w(outSideRadius * 2);
  return (
    <button
      type="button"
      className="qiro-live-avatar"
      aria-label={label}
      onClick={onTap}
      style={{
        width: side,
        height: side,
        ['--ring' as string]: w(ringRadius * 2),
        ['--outer' as string]: side,
      }}
    >
      <span className="qiro-live-avatar-ring" style={{ borderColor: color }}>
        <span
          className="qiro-live-avatar-picture"
          data-testid="live-avatar-picture"
          style={{ width: w(imageRadius * 2), height: w(imageRadius * 2) }}
        >
          {image}
        </span>
      </span>
      <span
        className="qiro-live-avatar-spread"
        data-testid="live-avatar-spread"
        style={{ borderColor: color }}
      />
    </button>
  );
}
