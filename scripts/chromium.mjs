// Finds the programs the test tiers drive on this machine: the Chromium of the browser journeys,
// and Debian's faketime for the faked-clock runs. Playwright never downloads its own browser
// here: it runs the one installed on the machine (Debian's chromium) or the one named by CHROMIUM_PATH.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first executable file of one of these names on PATH, else undefined. */
export function findOnPath(names, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of names) {
      const path = join(dir, name);
      if (isExecutableFile(path)) return path;
    }
  }
  return undefined;
}

/**
 * The path of the Chromium to use: CHROMIUM_PATH when it is set (undefined when that is not an
 * executable file: a wrong setting must not silently fall back to another browser), else the first
 * known browser name found on PATH.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutableFile(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  return findOnPath(NAMES, env);
}
