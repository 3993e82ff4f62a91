/*
 * Runs CacheUtil against in-memory directory trees and a fake Cache Storage, covering size texts,
 * measuring and the delayed clearing. Tests that need a tree install it through the temporary
 * directory provider; the "by default" ones stub the global `caches` instead, and one shared
 * clean-up undoes both. The clearing tests depend on an order: fake clock first, then
 * `clearCache`, then the delay, then the real clock before looking for a toast.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTemporaryDirectoryProvider } from '../platform/tempdir';
import { FakeCacheStorage } from '../platform/tempdir/fakeCacheStorage';
import { type MemoryDirNode, memDir, memFile, memOther, memoryTempDir } from '../platform/tempdir/memory';
import { CacheUtil } from './CacheUtil';
import { clearToasts } from './widget/toast';

// The provider outlives a test, so without the reset the "by default" cases would measure the
// directory of the test before. Real timers must be back before the `waitFor` below, which polls
// on them.
afterEach(async () => {
  setTemporaryDirectoryProvider(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // A toast left on screen would show up in the next test.
  clearToasts();
  // All three toast texts of `clearCache` contain 缓存, so this one pattern covers them.
  await waitFor(() => expect(screen.queryByText(/缓存/)).toBeNull());
});

/**
 * Every provider call hands out the same `dir`, so measuring, clearing and the test's own look at
 * `root.children` concern one tree.
 */
function useTempDir(root: MemoryDirNode) {
  const dir = memoryTempDir(root);
  setTemporaryDirectoryProvider(async () => dir);
  return dir;
}

describe('CacheUtil.renderSize', () => {
  // A value is divided only while it is above 1024, so exactly 1024 keeps its unit and 1025
  // becomes 1.00K. G is the last unit: 2 * 1024 ** 5 is divided three times and stays at 2097152.
  it.each([
    [0, '0.00B'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [3 * 1024 * 1024, '3.00M'],
    [1024 ** 3, '1024.00M'],
    [1.5 * 1024 ** 3, '1.50G'],
    [2048 * 1024 ** 3, '2048.00G'],
    [2 * 1024 ** 5, '2097152.00G'],
    // two decimals rounded half away from zero on the decimal value, unlike toFixed
    [1.005, '1.01B'],
    [2.675, '2.68B'],
    [1.004, '1.00B'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(CacheUtil.renderSize(bytes)).toBe(text);
  });
});

describe('CacheUtil sizes', () => {
  it('sums a nested tree, counting 0 for what cannot be read', async () => {
    // 10 + 5 + 7 = 22. The two entries of 1000 would stand out if counted: one fails on its
    // length, the other sits in a directory that cannot be listed. Each failure is caught at its
    // own entry, so the siblings still count.
    const dir = useTempDir(
      memDir({
        a: memFile(10),
        link: memOther(),
        sub: memDir({
          b: memFile(5),
          unreadable: memFile(1000, 'length'),
          deep: memDir({ c: memFile(7) }),
          locked: memDir({ d: memFile(1000) }, 'list'),
        }),
      }),
    );
    expect(await CacheUtil._getTotalSizeOfFilesInDir(dir)).toBe(22);
    expect(await CacheUtil.loadCache()).toBe(22);
  });

  // Null means there is nothing to measure, as opposed to 0 for an empty directory. A provider
  // that throws ends the same way as one that gives null.
  it('loadCache is null without a temporary directory', async () => {
    setTemporaryDirectoryProvider(async () => null);
    expect(await CacheUtil.loadCache()).toBeNull();
    setTemporaryDirectoryProvider(async () => {
      throw new Error('denied');
    });
    expect(await CacheUtil.loadCache()).toBeNull();
  });

  it('measures Cache Storage by default', async () => {
    const storage = new FakeCacheStorage();
    vi.stubGlobal('caches', storage);
    // The body is five characters of one byte each, hence the 5 below.
    await (await storage.open('libCachedImageData')).put('https://img.example/a.png', new Response('12345'));
    expect(await CacheUtil.loadCache()).toBe(5);
  });
});

describe('CacheUtil.clearCache', () => {
  const page = { mounted: true };

  // The last test sets `mounted` to false on this shared object, which would silence the toasts of
  // any test run after it.
  beforeEach(() => {
    page.mounted = true;
  });

  // The 2-second delay runs on a fake clock; React needs real timers to draw the toast, so the
  // clock goes back to real once the delay has passed.
  const fakeDelay = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The 2000 matches `CLEAR_DELAY_MS`; a longer delay there would leave the timer pending here.
  async function afterDelay() {
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
  }

  it('deletes everything 2 seconds later and then says so', async () => {
    const root = memDir({ a: memFile(10), sub: memDir({ b: memFile(5), link: memOther() }) });
    useTempDir(root);

    // The clock must be faked before the call, or `clearCache` would schedule its deletion on the
    // real one.
    fakeDelay();
    await CacheUtil.clearCache(page);
    // Nothing has gone yet.
    expect(await CacheUtil.loadCache()).toBe(15);
    await vi.advanceTimersByTimeAsync(1999);
    expect(await CacheUtil.loadCache()).toBe(15);
    expect(screen.queryByText('清理缓存成功')).toBeNull();

    await afterDelay();
    expect(await screen.findByText('清理缓存成功')).toBeInTheDocument();
    expect(root.children).toEqual({});
    expect(await CacheUtil.loadCache()).toBe(0);
  });

  it('says there is no cache when all files are empty, and deletes nothing', async () => {
    // The sum 0.5 is truncated to 0 before the check, so a fraction of a byte counts as no cache.
    const root = memDir({ a: memFile(0), sub: memDir({ b: memFile(0.5) }) });
    useTempDir(root);

    await CacheUtil.clearCache(page);
    expect(await screen.findByText('暂无缓存')).toBeInTheDocument();

    // The second call runs on the fake clock to show that no deletion was scheduled: ten seconds
    // is five times the delay.
    fakeDelay();
    await CacheUtil.clearCache(page);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(Object.keys(root.children)).toEqual(['a', 'sub']);
  });

  it.each([
    ['there is no temporary directory', async () => null],
    [
      'the directory cannot be had',
      async () => {
        throw new Error('denied');
      },
    ],
  ])('reports a failure when %s', async (_case, provider) => {
    // Both cases fail before any timer is set, so the toast comes at once and no fake clock is
    // needed.
    setTemporaryDirectoryProvider(provider);
    await CacheUtil.clearCache(page);
    expect(await screen.findByText('清除缓存失败')).toBeInTheDocument();
  });

  it('reports a failure, not success, when something could not be deleted', async () => {
    // The stuck file's 5 bytes remain after the deletion, and that second measurement, not an
    // exception, turns the result into a failure.
    const root = memDir({ a: memFile(10), sub: memDir({ stuck: memFile(5, 'delete'), b: memFile(3) }) });
    useTempDir(root);

    fakeDelay();
    await CacheUtil.clearCache(page);
    await afterDelay();
    expect(await screen.findByText('清除缓存失败')).toBeInTheDocument();
    expect(screen.queryByText('清理缓存成功')).toBeNull();
    // The rest went all the same.
    expect(await CacheUtil.loadCache()).toBe(5);
  });

  it('clears Cache Storage by default', async () => {
    const storage = new FakeCacheStorage();
    vi.stubGlobal('caches', storage);
    await (await storage.open('libCachedImageData')).put('https://img.example/a.png', new Response('12345'));

    fakeDelay();
    await CacheUtil.clearCache(page);
    await afterDelay();
    expect(await screen.findByText('清理缓存成功')).toBeInTheDocument();
    expect(await storage.keys()).toEqual([]);
  });

  it('shows nothing once the page has gone, but still clears', async () => {
    const root = memDir({ a: memFile(10) });
    useTempDir(root);

    fakeDelay();
    await CacheUtil.clearCache(page);
    // Changed after the deletion was scheduled, since `mounted` is read only when the toast is
    // due.
    page.mounted = false;
    await afterDelay();
    await waitFor(() => expect(root.children).toEqual({}));
    // Gives a wrongly shown toast time to appear; checking right after the deletion could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('清理缓存成功')).toBeNull();
  });
});
