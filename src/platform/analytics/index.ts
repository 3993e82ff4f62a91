// Analytics, written from what the app needs of the analytics SDK: initialise with the app keys,
// then named events with a map. The app speaks to `analytics()`; the development implementation
// keeps the events in memory (tests read them with `recordedEvents()`) and sends and logs nothing.

export interface AnalyticsKeys {
  androidKey: string;
  iosKey: string;
  /** the distribution channel the events are counted under */
  channel?: string;
}

export type EventMap = Readonly<Record<string, string | number | boolean>>;

export interface Analytics {
  init(keys: AnalyticsKeys): Promise<void>;
  onEvent(name: string, map: EventMap): void;
}

export interface RecordedEvent {
  name: string;
  map: EventMap;
}

// A development session that runs for hours keeps the latest events only.
const MAX_RECORDED = 500;

const recorded: RecordedEvent[] = [];
let initialized = false;

const memoryAnalytics: Analytics = {
  async init(keys) {
    // The keys are the vendor's; they are checked, never kept or logged.
    initialized = Boolean(keys.androidKey || keys.iosKey);
  },
  onEvent(name, map) {
    recorded.push({ name, map: { ...map } });
    if (recorded.length > MAX_RECORDED) recorded.splice(0, recorded.length - MAX_RECORDED);
  },
};

let current: Analytics = memoryAnalytics;

export function analytics(): Analytics {
  return current;
}

/** Installs another implementation (the phone's plugin); null puts the development one back. */
export function setAnalytics(next: Analytics | null): void {
  current = next ?? memoryAnalytics;
}

/** The events the development implementation received, oldest first. */
export function recordedEvents(): readonly RecordedEvent[] {
  return recorded;
}

export function clearRecordedEvents(): void {
  recorded.length = 0;
}

/** Whether the development implementation was initialised with keys. */
export function isAnalyticsInitialized(): boolean {
  return initialized;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * "trigger_time": the local time to the microsecond, "yyyy-MM-dd HH:mm:ss.SSSSSS". Clocks here
 * count milliseconds, so the last three digits are zeros.
 */
export function triggerTime(date: Date = new Date()): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    `${pad(date.getMilliseconds(), 3)}000`
  );
}
