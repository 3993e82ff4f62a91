// A wheel that reports the entry under its band while it turns, not only once it has settled (the
// kit's PickerView reports at rest): the page scrolls with snapping, and every scroll step that
// brings another entry under the band calls `onChange`. A controller moves it from outside,
// without animation.
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { Palette } from '../../../style/color';
import { sp, w, wPx } from '../../../style/size';

const ITEM = 40;
const VISIBLE = 5;
/** the faces' curve: how far an entry one place off the band turns away, and how narrow it gets */
const DEGREES_PER_ITEM = 360 / (Math.PI * 1.5 * VISIBLE);
const SQUEEZE = 1.2;
const BAND_LINE = 'rgba(0, 255, 132, 0.3)';

/** Moves a wheel to an entry at once; the wheel it drives attaches itself. */
export class WheelController {
  private element: HTMLElement | null = null;

  constructor(public initialItem: number) {}

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  jumpTo(index: number): void {
    const el = this.element;
    if (!el) return;
    el.style.scrollBehavior = 'auto';
    el.scrollTop = index * itemPx();
  }
}

function itemPx(): number {
  return wPx(ITEM) || ITEM;
}

export interface TurningWheelProps {
  labels: string[];
  /** the entry shown as chosen */
  selectedIndex: number;
  controller: WheelController;
  onChange: (index: number) => void;
  testId?: string;
  label: string;
  style?: CSSProperties;
}

export function TurningWheel({
  labels,
  selectedIndex,
  controller,
  onChange,
  testId,
  label,
  style,
}: TurningWheelProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(controller.initialItem * itemPx());
  const reported = useRef(selectedIndex);
  reported.current = selectedIndex;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the wheel opens once at its controller's entry
  useLayoutEffect(() => {
    controller.attach(ref.current);
    controller.jumpTo(controller.initialItem);
    return () => controller.attach(null);
  }, []);

  const report = (index: number) => {
    if (index === reported.current || index < 0 || index >= labels.length) return;
    reported.current = index;
    onChange(index);
  };

  return (
    <div style={{ position: 'relative', height: w(ITEM * VISIBLE), ...style }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: w(ITEM * 2),
          height: w(ITEM),
          borderTop: `1px solid ${BAND_LINE}`,
          borderBottom: `1px solid ${BAND_LINE}`,
          pointerEvents: 'none',
          boxSizing: 'border-box',
        }}
      />
      <div
        ref={ref}
        role="listbox"
        aria-label={label}
        data-testid={testId}
        className="qiro-turning-wheel"
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop;
          setOffset(top);
          report(Math.round(top / itemPx()));
        }}
        style={{
          height: '100%',
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          perspective: w(400),
        }}
      >
        <div style={{ height: w(ITEM * 2) }} />
        {labels.map((text, i) => {
          const off = i - offset / itemPx();
          const on = i === selectedIndex;
          return (
            <div
              key={text}
              role="option"
              aria-selected={on}
              tabIndex={-1}
              onClick={() => {
                controller.jumpTo(i);
                report(i);
              }}
              style={{
                height: w(ITEM),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                scrollSnapAlign: 'center',
                fontSize: sp(18),
                fontWeight: on ? 700 : 400,
                color: on ? Palette.accent : Palette.text,
                opacity: Math.max(0.25, 1 - Math.abs(off) * 0.25),
                transform: `rotateX(${-off * DEGREES_PER_ITEM}deg) scaleX(${1 / (1 + (SQUEEZE - 1) * Math.min(1, Math.abs(off) / 2))})`,
              }}
            >
              {text}
            </div>
          );
        })}
        <div style={{ height: w(ITEM * 2) }} />
      </div>
    </div>
  );
}
