// The remux off the page's thread: segments in, the MP4 (or an error text) out.
import { remuxSegments } from './remux';

self.onmessage = (event: MessageEvent<Uint8Array[]>) => {
  try {
    const mp4 = remuxSegments(event.data);
    (self as unknown as Worker).postMessage({ mp4 }, [mp4.buffer]);
  } catch (error) {
    (self as unknown as Worker).postMessage({
      error: error instanceof Error ? error.message : String(error),
    });
  }
};
