/*
 * Exercises the media bubbles, the download bookkeeping, the browser opener, saving to the gallery
 * and the viewer's control timer against in-memory platform services. Before each test a fresh
 * file store and an IM client that only records download requests are installed, and afterwards
 * the shared services are put back. The download stub writes no file, so a test that needs one on
 * the phone writes it to the store itself. Several effects are asynchronous, so assertions on them
 * wait, and a check that nothing happened usually follows a wait for something that did.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFileOpener, type FileOpener, setFileOpener } from '../../../platform/fileOpener';
import { type FileStore, memoryFileStore, setFiles } from '../../../platform/files';
import { type GalleryAccess, recordingGallerySaver, setGallerySaver } from '../../../platform/gallery';
import { type ImClient, type ImMessage, imClient, setImClient } from '../../../platform/im';
import { w } from '../../../style/size';
import { ChatKitMessageVideoItem, ChatThumbView } from './ChatMediaBubbles';
import { ChatKitMessageFileItem } from './ChatPlaceBubbles';
import { askDownloadOnce, forgetAskedDownloads } from './mediaFiles';
import { pathWithExtension, savedName, saveMessageMedia } from './mediaSave';
import { CONTROLS_HIDE_MS, useAutoHide } from './VideoViewer';

/**
 * A check level of 0 turns off user-event's pointer-events test, so a click goes through even
 * where styles would block the pointer.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

let store: FileStore;
/**
 * Each entry is the message's uuid and whether the thumbnail, rather than the whole file, was
 * asked for.
 */
let downloads: [string, boolean][];
/**
 * Taken once at load, before any test replaces the client, so it can serve both as the base of
 * each stub and as the value to restore.
 */
const original = imClient();

beforeEach(() => {
  // The toast texts asserted below are Chinese, so the browser language is fixed.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN');
  store = memoryFileStore();
  setFiles(store);
  downloads = [];
  // The record of asked downloads lives in a module and uuids such as u-a.png recur between tests.
  // Without clearing it, a later test would see no request at all.
  forgetAskedDownloads();
  setImClient({
    ...original,
    // Records the request and reports success with the same message, leaving its status and paths
    // as they were.
    downloadAttachment: async (message: ImMessage, thumb: boolean) => {
      downloads.push([message.uuid, thumb]);
      return { code: 200, data: message };
    },
  } satisfies ImClient);
});

afterEach(() => {
  setImClient(original);
  setFiles(null);
  setFileOpener(null);
  setGallerySaver(null);
  vi.restoreAllMocks();
});

/**
 * The defaults describe a transferred file with a path, but nothing is written to the store. The
 * uuid follows from the name, so 'a.png' gives 'u-a.png'. A messageAttachment passed in over
 * replaces the default one whole; its fields are not merged.
 */
const fileMessage = (name: string, over: Partial<ImMessage> = {}): ImMessage =>
  ({
    messageId: '7',
    uuid: `u-${name}`,
    messageType: 'file',
    messageDirection: 'received',
    attachmentStatus: 'transferred',
    messageAttachment: {
      name,
      ext: name.slice(name.lastIndexOf('.') + 1),
      size: 2048,
      path: `im/files/${name}`,
    },
    ...over,
  }) as ImMessage;

function recordingOpener() {
  const calls: string[] = [];
  const opener: FileOpener = {
    // push returns the new length, which is at least 1, so one expression records the call and
    // reports success.
    open: async (path, type) => calls.push(`open ${path} ${type}`) > 0,
    save: async (path, name) => calls.push(`save ${path} ${name}`) > 0,
  };
  setFileOpener(opener);
  return calls;
}

describe('the file bubble', () => {
  it('opens a downloaded file with its type, and only saves a received program', async () => {
    const calls = recordingOpener();
    await store.write('im/files/赛程.PDF', new Uint8Array([1]));
    await store.write('im/files/tool.apk', new Uint8Array([1]));
    const pdf = fileMessage('赛程.PDF');
    render(<ChatKitMessageFileItem message={pdf} />);
    // 2048 bytes divided by 1024 is 2, shown with two decimals.
    expect(screen.getByTestId('file-size')).toHaveTextContent('2.00KB');
    await user().click(screen.getByTestId('message-file'));
    render(<ChatKitMessageFileItem message={fileMessage('tool.apk')} />);
    // The first bubble is still mounted, so the second one is found at index 1.
    await user().click(screen.getAllByTestId('message-file')[1]);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls).toEqual(['open im/files/赛程.PDF application/pdf', 'save im/files/tool.apk tool.apk']);
  });

  it('downloads a file that is not on the phone instead of opening it', async () => {
    const calls = recordingOpener();
    // The message says transferred and carries a path, yet the store has no such file. The bubble
    // must go by the store, not by the status alone.
    render(<ChatKitMessageFileItem message={fileMessage('gone.txt')} />);
    await user().click(screen.getByTestId('message-file'));
    await vi.waitFor(() => expect(downloads).toEqual([['u-gone.txt', false]]));
    expect(calls).toEqual([]);
  });
});

describe('the thumbnail', () => {
  // Here over is merged into the attachment, unlike in fileMessage, so a test can add a thumbPath
  // and keep the size and duration.
  const video = (over: Partial<ImMessage['messageAttachment']> = {}): ImMessage =>
    fileMessage('clip.mp4', {
      messageType: 'video',
      attachmentStatus: 'initial',
      messageAttachment: { name: 'clip.mp4', duration: 59_001, width: 360, height: 640, path: null, ...over },
    });

  it('asks for a missing thumbnail once however often it is built, and offers no tap meanwhile', async () => {
    const m = fileMessage('a.png', { messageType: 'image', messageAttachment: { width: 1000, height: 500 } });
    const onTap = vi.fn();
    const { rerender } = render(<ChatThumbView message={m} corners={[0, 12, 12, 12]} onTap={onTap} />);
    for (let i = 0; i < 3; i++)
      rerender(<ChatThumbView message={{ ...m }} corners={[0, 12, 12, 12]} onTap={onTap} />);
    await vi.waitFor(() => expect(downloads).toEqual([['u-a.png', true]]));
    expect(screen.getByTestId('chat-thumb')).toHaveAttribute('data-loaded', 'false');
    // A tap handler was passed, but no button may be offered until there is a thumbnail to tap.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the downloaded thumbnail of a picture whose path names no file on this phone', async () => {
    const m = fileMessage('b.png', {
      messageType: 'image',
      attachmentStatus: 'initial',
      messageAttachment: { width: 40, height: 20, path: 'files/im/out_elsewhere.png' },
    });
    const { rerender } = render(<ChatThumbView message={m} corners={[0, 12, 12, 12]} />);
    await vi.waitFor(() => expect(downloads).toEqual([['u-b.png', true]]));
    // The file has to be in the store before the rerender, because the lookup for a path runs once
    // when that path first appears.
    await store.write('im/u-b_thumb.png', new Uint8Array([1]));
    const downloaded = { ...m, messageAttachment: { ...m.messageAttachment, thumbPath: 'im/u-b_thumb.png' } };
    rerender(<ChatThumbView message={downloaded} corners={[0, 12, 12, 12]} />);
    await vi.waitFor(() => expect(screen.getByTestId('chat-thumb')).toHaveAttribute('data-loaded', 'true'));
    const box = screen.getByTestId('chat-thumb').style;
    // 40 × 20 has a ratio of 2, so the longer side becomes 222 and the other 111: small pictures
    // are scaled up as well.
    expect([box.width, box.height]).toEqual([w(222), w(111)]);
  });

  it('shows a video without a thumbnail with neither sign nor label, and one sent without a picture by its first frame', async () => {
    const { unmount } = render(<ChatKitMessageVideoItem message={video()} />);
    expect(screen.queryByTestId('video-duration')).toBeNull();
    expect(screen.queryByTestId('video-play-sign')).toBeNull();
    // Removes the first bubble so the single-element queries below cannot match two.
    unmount();
    await store.write('im/files/u-clip_thumb.mp4', new Uint8Array([1]));
    render(<ChatKitMessageVideoItem message={video({ thumbPath: 'im/files/u-clip_thumb.mp4' })} />);
    // 59001 ms is rounded up to 60 s, hence 01:00.
    expect(await screen.findByTestId('video-duration')).toHaveTextContent('01:00');
    expect(screen.getByTestId('video-play-sign')).toBeInTheDocument();
    // The thumbnail's path ends in mp4, so it has to be drawn by a video element instead of an
    // img.
    await vi.waitFor(() => expect(screen.getByTestId('chat-thumb').querySelector('video')).not.toBeNull());
  });

  it('downloads a video on a tap while it is missing, and opens nothing', async () => {
    await store.write('im/files/t.png', new Uint8Array([1]));
    render(<ChatKitMessageVideoItem message={video({ thumbPath: 'im/files/t.png' })} />);
    await user().click(screen.getByTestId('message-video'));
    // Only this request has to be among the recorded ones; the check does not rule out others.
    await vi.waitFor(() => expect(downloads).toContainEqual(['u-clip.mp4', false]));
    expect(screen.getByTestId('chat-thumb').querySelector('img')).not.toBeNull();
  });
});

describe('downloads asked for by the views', () => {
  // Thumbnail and whole file are counted apart, so seven calls leave three requests. The stub
  // records before it returns its promise, so no waiting is needed.
  it('asks once per message and kind, however often a view is built', () => {
    const m = fileMessage('a.png', { messageType: 'image' });
    for (let i = 0; i < 3; i++) {
      askDownloadOnce(m, true);
      askDownloadOnce(m, false);
    }
    askDownloadOnce(fileMessage('b.png', { messageType: 'image' }), true);
    expect(downloads).toEqual([
      ['u-a.png', true],
      ['u-a.png', false],
      ['u-b.png', true],
    ]);
  });
});

describe('the browser file opener', () => {
  it('shows inert types in a tab and hands pages and unknown types over as downloads', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: string[] = [];
    // A download is made by clicking a link, so the click is replaced by one that notes the link's
    // download name. It is a function rather than an arrow because it needs the link as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    for (const name of ['a.pdf', 'b.html', 'c.bin', 'd.png'])
      await store.write(`im/files/${name}`, new Uint8Array([1]));
    const tabs: string[] = [];
    const opener = browserFileOpener((url) => tabs.push(url) > 0);
    await opener.open('im/files/a.pdf', 'application/pdf');
    await opener.open('im/files/b.html', 'text/html');
    await opener.open('im/files/c.bin', undefined, '赛程<1>/2.bin');
    await opener.save('im/files/d.png', '图.png');
    // A file missing from the store answers false and leaves no entry in handed, which is why four
    // entries are expected after five calls.
    expect(await opener.open('im/files/none.pdf', 'application/pdf')).toBe(false);
    expect(opener.handed.map((h) => h.how)).toEqual(['tab', 'download', 'download', 'download']);
    // under the attachment's name where one is given, less what a file name cannot hold
    expect(clicked).toEqual(['b.html', '赛程12.bin', '图.png']);
    expect(tabs).toHaveLength(1);
  });
});

describe('saving a picture or a video', () => {
  const video = (path: string, ext?: string): ImMessage =>
    ({
      messageId: '9',
      uuid: 'v1',
      messageType: 'video',
      attachmentStatus: 'transferred',
      messageAttachment: { path, ext, name: 'clip.mp4' },
    }) as ImMessage;

  it('saves a copy named with the extension, made once', async () => {
    await store.write('im/files/v1', new Uint8Array([1, 2, 3]));
    // The spy is placed after the original was written, so it counts only the copy.
    const write = vi.spyOn(store, 'write');
    expect(await pathWithExtension('im/files/v1', 'mp4')).toBe('im/files/v1.mp4');
    expect(await pathWithExtension('im/files/v1', 'mp4')).toBe('im/files/v1.mp4');
    // The second call found the copy from the first and did not write again.
    expect(write).toHaveBeenCalledTimes(1);
    expect(await store.length('im/files/v1.mp4')).toBe(3);
    // A path that already ends in the extension comes back unchanged, even though no such file was
    // stored.
    expect(await pathWithExtension('im/files/x.mp4', 'mp4')).toBe('im/files/x.mp4');
  });

  // Columns are the message type, the gallery access, whether the save succeeds and the toast
  // expected. A plain denial stays silent; only a permanent one points to the settings.
  it.each<[string, GalleryAccess, boolean, string | null]>([
    ['video', 'granted', true, '视频已保存到手机'],
    ['video', 'granted', false, '视频保存失败'],
    ['image', 'granted', true, '图片已保存到手机'],
    ['image', 'granted', false, '图片保存失败'],
    ['image', 'permanentlyDenied', true, '请在设置页面添加权限'],
    ['image', 'denied', true, null],
  ])('a %s with access %s and success %s says %s', async (kind, access, ok, toast) => {
    await store.write('im/files/v1', new Uint8Array([1]));
    const saver = recordingGallerySaver(() => ({ isSuccess: ok }), access);
    setGallerySaver(saver);
    // The save shows its toast outside any rendered test component, so act lets React finish that
    // work before the checks.
    await act(() => saveMessageMedia({ ...video('im/files/v1', 'mp4'), messageType: kind } as ImMessage));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    else expect(document.querySelector('.adm-toast-main')).toBeNull();
    // under the attachment's name, not the stored file's
    expect(saver.items.map((i) => [i.kind, i.name])).toEqual(
      access === 'granted' ? [[kind, 'clip.mp4']] : [],
    );
  });

  // An extension already present is kept whatever its case, a missing one is added, and without a
  // name the stored file's own name is used.
  it.each([
    ['clip.mp4', 'mp4', 'clip.mp4'],
    ['rally', 'mp4', 'rally.mp4'],
    ['photo.PNG', 'png', 'photo.PNG'],
    [undefined, 'jpg', 'u1.jpg'],
  ])('names the saved %s (%s) %s', (name, ext, saved) => {
    const m = { messageType: 'image', messageAttachment: { name } } as ImMessage;
    expect(savedName(m, 'im/files/u1.jpg', ext)).toBe(saved);
  });

  it('only starts the download of a file not yet on the phone', async () => {
    const saver = recordingGallerySaver();
    setGallerySaver(saver);
    // With no path and an initial status there is nothing to save, so the whole file is requested
    // and the gallery stays untouched.
    await saveMessageMedia({ ...video('', 'mp4'), attachmentStatus: 'initial' } as ImMessage);
    expect(downloads).toEqual([['v1', false]]);
    expect(saver.items).toEqual([]);
  });
});

describe('the video controls', () => {
  it('hide 3 s after showing; a tap shows them again and restarts the time, a tap while shown hides them', () => {
    // Only these two functions are faked, so other timing facilities keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { result } = renderHook(() => useAutoHide());
      expect(result.current.shown).toBe(true);
      // At 2999 ms the controls are still up; the single millisecond after it takes them down.
      act(() => vi.advanceTimersByTime(CONTROLS_HIDE_MS - 1));
      expect(result.current.shown).toBe(true);
      act(() => vi.advanceTimersByTime(1));
      expect(result.current.shown).toBe(false);
      act(() => result.current.toggle());
      expect(result.current.shown).toBe(true);
      // The tap comes 2 s into the showing, while a hide is still pending, and must cancel that
      // timer as well as hide the controls.
      act(() => vi.advanceTimersByTime(2000));
      act(() => result.current.toggle());
      expect(result.current.shown).toBe(false);
      act(() => vi.advanceTimersByTime(CONTROLS_HIDE_MS * 2));
      expect(result.current.shown).toBe(false);
      act(() => result.current.toggle());
      act(() => vi.advanceTimersByTime(CONTROLS_HIDE_MS));
      expect(result.current.shown).toBe(false);
      vi.runOnlyPendingTimers();
    } finally {
      // Runs even when an assertion fails, so later tests that wait in real time do not hang on a
      // fake clock.
      vi.useRealTimers();
    }
  });
});
