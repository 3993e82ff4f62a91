/*
 * Runs findChromium against real files in a temporary directory, handing each case its own env so
 * that the machine's browsers and variables play no part.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './chromium.mjs';

const dir = mkdtempSync(join(tmpdir(), 'chromium-find-'));
const first = join(dir, 'first');
const second = join(dir, 'second');
mkdirSync(first);
mkdirSync(second);

function file(path: string, mode: number): string {
  writeFileSync(path, '#!/bin/sh\n');
  // Sets the exact mode bits whatever the umask.
  chmodSync(path, mode);
  return path;
}

/**
 * It bears the first name searched in the first directory, so the lookup meets it before onPath
 * and must pass over it.
 */
const notExecutable = file(join(first, 'chromium'), 0o644);
const onPath = file(join(second, 'chromium'), 0o755);
const named = file(join(dir, 'my-chrome'), 0o755);
// A directory normally carries execute bits too, so only the isFile() check rules this one out.
mkdirSync(join(first, 'google-chrome'));

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('findChromium', () => {
  it.each([
    [
      'the first executable browser on PATH, passing over files that are not',
      { PATH: `${first}:${second}` },
      onPath,
    ],
    ['CHROMIUM_PATH before PATH', { CHROMIUM_PATH: named, PATH: second }, named],
    [
      'nothing for a CHROMIUM_PATH that is not executable, not a fallback',
      { CHROMIUM_PATH: notExecutable, PATH: second },
      undefined,
    ],
    [
      'nothing for a CHROMIUM_PATH that does not exist',
      { CHROMIUM_PATH: join(dir, 'gone'), PATH: second },
      undefined,
    ],
    ['nothing when no browser is on PATH', { PATH: `${first}::` }, undefined],
    ['nothing without PATH', {}, undefined],
  ])('finds %s', (_, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });
});
