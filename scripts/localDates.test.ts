// Every date the app and the sandbox read, compute or show is Beijing time, whatever the machine's
// zone: a Date's local fields (the zone of the browser or the machine) are read in one place each,
// and the sandbox's moments come from its one clock, which a test can set.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(dirname(new URL(import.meta.url).pathname), '..');

// the homes of Beijing time, the calendar widget's local cells, and the platform's own clocks
const ALLOWED = new Set([
  'src/utils/TimeUtils.ts',
  'sandbox/beijingTime.ts',
  // calendar widgets: their cells are local midnights, turned into Beijing's days at the edge
  'src/utils/widget/CustomDatePickerDialogWidget.tsx',
  'src/ui/dialog/CalendarViewDialog.tsx',
  'src/platform/analytics/index.ts',
  'src/platform/location/browser.ts',
]);

const LOCAL_FIELDS =
  /\.(?:get(?:FullYear|Month|Date|Day|Hours|Minutes|Seconds)|set(?:FullYear|Date|Hours|Minutes|Seconds))\(|new Date\(\s*\d{4}\s*,|getTimezoneOffset\(/;

function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('dates in Beijing time', () => {
  it('reads no Date by its local fields outside the homes of Beijing time', () => {
    const breaches = [...sources('src'), ...sources('sandbox')]
      .map((path) => relative(ROOT, join(ROOT, path)))
      .filter((path) => !ALLOWED.has(path) && !path.startsWith('src/test/'))
      .flatMap((path) =>
        readFileSync(join(ROOT, path), 'utf8')
          .split('\n')
          .flatMap((line, i) => (LOCAL_FIELDS.test(line) ? [`${path}:${i + 1}: ${line.trim()}`] : [])),
      );
    expect(breaches).toEqual([]);
  });

  it("reads the sandbox's time from its one clock only", () => {
    // the clock itself, and the live stream, whose segments count the machine's seconds
    const machineClock = new Set(['sandbox/clock.ts', 'sandbox/live/hls.ts', 'sandbox/live/controls.ts']);
    const breaches = sources('sandbox')
      .filter((path) => !machineClock.has(path))
      .flatMap((path) =>
        readFileSync(join(ROOT, path), 'utf8')
          .split('\n')
          .flatMap((line, i) =>
            /Date\.now\(|new Date\(\s*\)/.test(line) ? [`${path}:${i + 1}: ${line.trim()}`] : [],
          ),
      );
    expect(breaches).toEqual([]);
  });
});
