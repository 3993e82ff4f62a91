// A count-down of whole seconds by a one-second timer: each tick takes one off, the tick that
// reaches 0 stops the timer and calls `onEnd`. The timer stops when the component goes.
import { useEffect, useRef, useState } from 'react';

export function useCountDown(seconds: number, onEnd: () => void): number {
  const [left, setLeft] = useState(seconds);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    let remaining = seconds;
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) {
        clearInterval(timer);
        end.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds]);
  return left;
}
