// A text that glides sideways without end: two copies side by side in a scroll view that a 16 ms
// timer moves on by `speed` units a second, back to the start once the second copy has run out.
// A text whose copies fit never moves. The timer starts after the first frame and stops with the
// component.
import { type CSSProperties, useEffect, useRef } from 'react';
import { wPx } from '../../style/size';

const TICK_MS = 16;

export function MarqueeText({ text, style, speed }: { text: string; style?: CSSProperties; speed: number }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const offset = useRef(0);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setInterval(() => {
        const el = scroller.current;
        if (!el?.isConnected) return;
        const target = offset.current + wPx((speed * TICK_MS) / 1000);
        const max = el.scrollWidth - el.clientWidth;
        offset.current = max <= target ? 0 : target;
        el.scrollLeft = offset.current;
      }, TICK_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearInterval(timer);
    };
  }, [speed]);

  return (
    <div
      ref={scroller}
      data-testid="marquee-text"
      style={{ overflow: 'hidden', whiteSpace: 'nowrap', minWidth: 0 }}
    >
      <span style={style}>{text}</span>
      <span style={style} aria-hidden="true">
        {text}
      </span>
    </div>
  );
}
