// The replays' parts that no route reaches yet, for the journeys that look at them: the time ruler
// over a two-hour replay with its range. Built apart from the app; never ships.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { applyDesignFactors, wPx } from '../../../src/style/size';
import { RulerScrollController, RulerWidget } from '../../../src/ui/video/replay/RulerWidget';
import '../../../src/style/app.css';

/**
 * Mounts the ruler with its state held outside it and prints that state as text, so a test can
 * read what each gesture reported. Ruler values are in milliseconds: two hours is 7,200,000.
 */
const TWO_HOURS = 2 * 3600 * 1000;

function RulerHarness() {
  // The ref keeps the first controller, so the button and the ruler share one across renders.
  const controller = useRef(new RulerScrollController()).current;
  const [value, setValue] = useState(0);
  // Null means not chosen yet and prints as "-", so the range reads "-..-" at first.
  const [start, setStart] = useState<number | null>(null);
  const [end, setEnd] = useState<number | null>(null);
  const [touch, setTouch] = useState(0);
  // The button scrolls to 36050: 1:00:05 is 3605 seconds, at ten scroll units a second.
  return (
    <div style={{ background: '#000', minHeight: '100vh', color: '#fff', paddingTop: 40 }}>
      <div data-testid="ruler-value">{value}</div>
      <div data-testid="ruler-range">{`${start ?? '-'}..${end ?? '-'}`}</div>
      <div data-testid="ruler-touch">{touch}</div>
      <RulerWidget
        value={value}
        maxValue={TWO_HOURS}
        width={window.innerWidth}
        height={wPx(190)}
        fontSize={wPx(12)}
        lineWidth={wPx(1)}
        scrollController={controller}
        startTime={start}
        endTime={end}
        onValueChanged={(_, v) => setValue(v)}
        onTouchChanged={setTouch}
        onSelect={(kind, v) => (kind === 'begin' ? setStart(v) : setEnd(v))}
      />
      <button type="button" data-testid="go-to" onClick={() => void controller.animateTo(3605 * 10, 300)}>
        go to 1:00:05
      </button>
    </div>
  );
}

// Must precede the render, which calls wPx for the ruler's sizes.
applyDesignFactors(window.innerWidth, window.innerHeight);
createRoot(document.getElementById('root') as HTMLElement).render(<RulerHarness />);
