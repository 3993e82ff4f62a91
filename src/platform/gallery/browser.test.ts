/*
 * Checks the browser gallery saver with the browser's download steps replaced by spies, so no file
 * is really saved. Bytes go in directly, stored files come from a memory store installed through
 * setFiles, and addresses are answered by a mocked fetch. Both tests compare three things: the
 * answers, the names of the clicked links, and the saver's own `saved` record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryFileStore, setFiles } from '../files';
import { browserGallerySaver } from './browser';

// files() keeps the installed store in a module variable; null clears it, so one test's files
// don't reach the next.
afterEach(() => setFiles(null));

function watchDownloads() {
  const names: string[] = [];
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // handOverDownload sets the link's name before clicking, so it can be read here. A `function`,
  // not an arrow, is needed for `this` to be the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return names;
}

describe('browserGallerySaver', () => {
  it('hands bytes, a stored file and a fetched address over as downloads under their names', async () => {
    const downloads = watchDownloads();
    const store = memoryFileStore();
    await store.write('files/video/a.mp4', new Uint8Array([1, 2, 3, 4]));
    setFiles(store);
    // The same Response answers every fetch and its body can be read only once, which is enough
    // for the single address saved here.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('ab', { status: 200 }));
    const saver = browserGallerySaver();

    expect(await saver.requestAccess()).toBe('granted');
    expect(await saver.save({ kind: 'image', name: 'p.png', data: new Uint8Array([1]) })).toEqual({
      isSuccess: true,
    });
    expect(await saver.save({ kind: 'video', name: 'a.mp4', path: 'files/video/a.mp4' })).toEqual({
      isSuccess: true,
    });
    expect(await saver.save({ kind: 'image', name: 'remote.jpg', url: 'https://x/remote.jpg' })).toEqual({
      isSuccess: true,
    });
    expect(downloads).toEqual(['p.png', 'a.mp4', 'remote.jpg']);
    // Sizes count bytes, so the fetched "ab" gives 2. Its type is image/jpeg although a Response
    // built from text is labelled text/plain.
    expect(saver.saved).toEqual([
      { kind: 'image', name: 'p.png', size: 1, type: 'image/png' },
      { kind: 'video', name: 'a.mp4', size: 4, type: 'video/mp4' },
      { kind: 'image', name: 'remote.jpg', size: 2, type: 'image/jpeg' },
    ]);
  });

  it('refuses a missing or empty file and a failed fetch without handing anything over', async () => {
    const downloads = watchDownloads();
    const store = memoryFileStore();
    // Present but zero bytes long, so it tests a different case from "none.mp4", which was never
    // written.
    await store.write('files/empty.mp4', new Uint8Array());
    setFiles(store);
    // The answers are used up in order, so the saves below must run one after another: "gone.jpg"
    // meets the 404 and "off.jpg" the rejection.
    vi.spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('gone', { status: 404 }))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const saver = browserGallerySaver();

    const answers = [
      await saver.save({ kind: 'video', name: 'none.mp4', path: 'files/none.mp4' }),
      await saver.save({ kind: 'video', name: 'empty.mp4', path: 'files/empty.mp4' }),
      await saver.save({ kind: 'image', name: 'gone.jpg', url: 'https://x/gone.jpg' }),
      await saver.save({ kind: 'image', name: 'off.jpg', url: 'https://x/off.jpg' }),
    ];
    expect(answers.map((a) => a.isSuccess)).toEqual([false, false, false, false]);
    // A rejected fetch doesn't make save reject; its message arrives in the answer.
    expect(answers[3].errorMessage).toBe('Failed to fetch');
    expect(downloads).toEqual([]);
    expect(saver.saved).toEqual([]);
  });
});
