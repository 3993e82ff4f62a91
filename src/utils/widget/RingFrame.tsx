import type { ReactNode } from 'react';

/** The box of a ring: the painting centred under the content, at least the painting's size. */
export function RingFrame({
  width,
  height,
  painting,
  children,
}: {
  width: number;
  height: number;
  painting: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: width,
        minHeight: height,
      }}
    >
      <svg
        width={width}
        height={height}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          overflow: 'visible',
        }}
        aria-hidden="true"
      >
        {painting}
      </svg>
      {children}
    </div>
  );
}
