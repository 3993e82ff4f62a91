/*
 * Runs the video downloader against an in-memory file store, a fake fetch, a fake FFmpeg and a
 * recording gallery, so each test can look at what was requested, stored, joined, saved and shown.
 * A test fills the map of served addresses, starts a download and then compares the snack bars,
 * the files and the recorded calls. The HLS group follows playlist, segments, join, gallery and
 * clean-up, including the failures along that path; the single-file group skips the join. The last
 * group checks the pure naming and answer-reading rules on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoItemData } from '../../../data/VideoItemData';
import { clearRecordedEvents, recordedEvents } from '../../../platform/analytics';
import { type FfmpegRunner, setFfmpeg } from '../../../platform/ffmpeg';
import { type FileStore, memoryFileStore, setFiles } from '../../../platform/files';
import { recordingGallerySaver, setGallerySaver } from '../../../platform/gallery';
import { DownloadM3U8Util } from './DownloadM3U8Util';
import {
  fileNameWithoutExtension,
  gallerySaveErrorMessage,
  gallerySaveSucceeded,
  hlsNames,
  isHlsAddress,
  mp4FileNameFromUrl,
  withCacheMark,
} from './downloadRules';

const HOST = 'https://media.example';
const S = 'files/download';
const video = VideoItemData.fromJson({ id: 5001, videoTitle: '一杆清台', videoCutType: 1 });

/**
 * Shared by all tests and set up afresh before each one. The fakes look these variables up when
 * they are called, so a test can replace ffmpegAnswer or galleryAnswer after the setup and still
 * be heard.
 */
let store: FileStore;
let served: Map<string, string | Uint8Array>;
let fetched: string[];
let ffmpegCalls: string[][];
let ffmpegAnswer: (args: readonly string[]) => Promise<number>;
let snacks: string[];
let gallery: ReturnType<typeof recordingGallerySaver>;
let galleryAnswer: { isSuccess: boolean; errorMessage?: string };

/**
 * Each call makes a new downloader. A test about repeated taps has to keep one instance, since it
 * checks what that instance does while a download is running. Title and message are recorded as
 * one string with a space between.
 */
const util = () =>
  new DownloadM3U8Util((title, message) => snacks.push(message ? `${title} ${message}` : title));
/**
 * Writes one duration line before each address. Called without arguments it gives a valid playlist
 * with no segments.
 */
const playlist = (...uris: string[]) =>
  [
    '#EXTM3U',
    '#EXT-X-TARGETDURATION:2',
    ...uris.flatMap((u) => ['#EXTINF:2.0,', u]),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');

beforeEach(() => {
  store = memoryFileStore();
  setFiles(store);
  served = new Map();
  fetched = [];
  snacks = [];
  ffmpegCalls = [];
  galleryAnswer = { isSuccess: true };
  gallery = recordingGallerySaver(() => galleryAnswer);
  setGallerySaver(gallery);
  // a stand-in FFmpeg that writes the output named last
  ffmpegAnswer = async (args) => {
    // The output has to hold some bytes, because a join that leaves an empty file is treated as a
    // failure.
    await store.write(args[args.length - 1], new Uint8Array([0, 0, 0, 8, 102, 116, 121, 112]));
    return 0;
  };
  const runner: FfmpegRunner = {
    exec: (args) => {
      // Copies the arguments, so the recorded call cannot change afterwards.
      ffmpegCalls.push([...args]);
      return ffmpegAnswer(args);
    },
  };
  setFfmpeg(runner);
  clearRecordedEvents();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    // Recorded before the lookup, so addresses that end in a 404 are listed too and a test can
    // prove that something was not even asked for.
    fetched.push(url);
    const body = served.get(url);
    return body === undefined
      ? new Response('missing', { status: 404 })
      : new Response(body as BodyInit, { status: 200 });
  });
});

afterEach(() => {
  setFiles(null);
  setFfmpeg(null);
  setGallerySaver(null);
});

const listFiles = async (folder: string) => (await store.list(folder)).sort();

describe('an HLS download', () => {
  it('stores the playlist and its segments, joins them with the exact argument list, saves and cleans up', async () => {
    // The playlist is requested with the cache mark added, the segments without it. Segment
    // addresses are resolved against the playlist's folder, so 0.ts becomes /v/0.ts.
    served.set(`${HOST}/v/abc.m3u8?cache=0`, playlist('0.ts', 'seg/1.ts'));
    served.set(`${HOST}/v/0.ts`, new Uint8Array([1]));
    served.set(`${HOST}/v/seg/1.ts`, new Uint8Array([2]));
    await util().downloadM3u8(`${HOST}/v/abc.m3u8`, '一杆清台', video);

    // The whole list is compared because FFmpeg's options depend on their order: those before -i
    // apply to the input, those after it to the output. The video stream is copied without
    // encoding it again, and the audio filter turns ADTS AAC into the form an MP4 needs. The input
    // is the stored playlist, whose file name keeps the query.
    expect(ffmpegCalls).toEqual([
      [
        '-allowed_extensions',
        'ALL',
        '-i',
        `${S}/abc.m3u8?cache=0`,
        '-c:v',
        'copy',
        '-bsf:a',
        'aac_adtstoasc',
        `${S}/video/abc.mp4`,
      ],
    ]);
    // Segments stay in the download folder after a success; the joined MP4 is what gets removed
    // once the gallery has it.
    expect(await store.exists(`${S}/seg/1.ts`)).toBe(true);
    expect(gallery.items).toEqual([{ kind: 'video', name: 'abc.mp4', path: `${S}/video/abc.mp4` }]);
    expect(await store.exists(`${S}/video/abc.mp4`)).toBe(false);
    expect(snacks).toEqual(['<一杆清台>视频开始下载', '<一杆清台>视频下载成功 请前往手机相册查看']);
    expect(
      recordedEvents()
        .filter((e) => e.name === 'video_download')
        .map((e) => e.map),
    ).toEqual([{ video_type: '2' }]);
  });

  it('a signed address keeps its query, and absolute segments are stored under local names the playlist names', async () => {
    // The slash inside the query is kept in the request but becomes an underscore in the stored
    // name, where it would otherwise split the path into a folder.
    const address = `${HOST}/v/x.m3u8?auth=a/b&cache=0`;
    served.set(address, playlist(`${HOST}/cdn/p.ts?sig=1`, '/root/q.ts'));
    served.set(`${HOST}/cdn/p.ts?sig=1`, new Uint8Array([1]));
    served.set(`${HOST}/root/q.ts`, new Uint8Array([2]));
    await util().downloadM3u8(`${HOST}/v/x.m3u8?auth=a/b`, 't', video);

    const stored = `${S}/x.m3u8?auth=a_b&cache=0`;
    expect(ffmpegCalls[0][3]).toBe(stored);
    expect(ffmpegCalls[0][8]).toBe(`${S}/video/x.mp4`);
    // The stored playlist must name the local files, or the join would look for the remote
    // addresses. The line breaks around each name make sure it fills a whole line, without the
    // signature query.
    const text = await (await store.read(stored))?.text();
    expect(text).toContain('\nx_0.ts\n');
    expect(text).toContain('\nx_1.ts\n');
    expect(await listFiles(S)).toEqual(expect.arrayContaining(['x_0.ts', 'x_1.ts']));
    expect(snacks.at(-1)).toBe('<t>视频下载成功 请前往手机相册查看');
  });

  it.each([
    ['the playlist is missing', {}, '视频下载失败！'],
    ['the playlist is not one', { list: 'hello' }, '视频下载失败！'],
    [
      'it is a master playlist',
      { list: '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow/index.m3u8\n' },
      '视频下载失败！',
    ],
    ['a segment leaves the folder', { list: playlist('0.ts', '../secret.ts') }, '视频下载失败！'],
    ['a segment is missing', { list: playlist('0.ts', 'gone.ts') }, '视频下载失败！'],
    ['FFmpeg fails', { list: playlist('0.ts'), code: 1 }, '视频下载失败！'],
    ['FFmpeg leaves an empty MP4', { list: playlist('0.ts'), empty: true }, '视频下载失败！'],
    ['the gallery refuses', { list: playlist('0.ts'), refuse: '空间不足' }, '视频保存失败！ 空间不足'],
  ])('%s: the failure snack bar, no MP4 left, the address free again', async (_what, c: any, ending) => {
    if (c.list) served.set(`${HOST}/v/abc.m3u8?cache=0`, c.list);
    // Served in each case, so a row fails for the reason it names and not for lack of the first
    // segment. Fields a row leaves out keep the successful answers of the setup.
    served.set(`${HOST}/v/0.ts`, new Uint8Array([1]));
    if (c.code) ffmpegAnswer = async () => c.code;
    if (c.empty)
      ffmpegAnswer = async (args) => {
        await store.write(args[8], new Uint8Array());
        return 0;
      };
    if (c.refuse) galleryAnswer = { isSuccess: false, errorMessage: c.refuse };
    const downloader = util();
    await downloader.downloadM3u8(`${HOST}/v/abc.m3u8`, 't', video);

    expect(snacks).toEqual(['<t>视频开始下载', expect.stringContaining(`<t>${ending}`)]);
    // The text after the failure title is either the request to download again or, when the
    // gallery refused, the reason it gave.
    expect(snacks[1]).toMatch(/请重新下载|空间不足/);
    expect(await store.exists(`${S}/video/abc.mp4`)).toBe(false);
    expect(downloader.downloadingUrls).toEqual([]);
    // Resolved against /v/, the address ../secret.ts would lead here. The entry has to be turned
    // down before any request, not merely kept from being stored.
    expect(fetched).not.toContain(`${HOST}/secret.ts`);
    expect(recordedEvents().filter((e) => e.name === 'video_download')).toEqual([]);
  });

  it('a failing segment leaves the earlier ones on disk', async () => {
    served.set(`${HOST}/v/abc.m3u8?cache=0`, playlist('0.ts', 'gone.ts', '2.ts'));
    served.set(`${HOST}/v/0.ts`, new Uint8Array([1]));
    await util().downloadM3u8(`${HOST}/v/abc.m3u8`, 't', video);
    expect(await store.exists(`${S}/0.ts`)).toBe(true);
    // Segments are fetched in playlist order and the first failure ends the run, so the one after
    // the missing segment is not requested and FFmpeg is not started.
    expect(fetched).not.toContain(`${HOST}/v/2.ts`);
    expect(ffmpegCalls).toEqual([]);
  });

  it('an empty playlist goes straight to FFmpeg', async () => {
    served.set(`${HOST}/v/abc.m3u8?cache=0`, playlist());
    await util().downloadM3u8(`${HOST}/v/abc.m3u8`, 't', video);
    expect(ffmpegCalls).toHaveLength(1);
  });

  it('a second tap while running starts nothing; another video of the same file names waits its turn', async () => {
    served.set(`${HOST}/a/index.m3u8?cache=0`, playlist('0.ts'));
    served.set(`${HOST}/b/index.m3u8?cache=0`, playlist('0.ts'));
    served.set(`${HOST}/a/0.ts`, new Uint8Array([1]));
    served.set(`${HOST}/b/0.ts`, new Uint8Array([2]));
    const order: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    ffmpegAnswer = async (args) => {
      // Both playlists store their segment under the same local path. The byte read here, 1 for a
      // and 2 for b, tells whose segment is on disk at the moment of joining.
      const segment = new Uint8Array(await (await store.read(`${S}/0.ts`))!.arrayBuffer());
      order.push(`join ${segment[0]}`);
      // Keeps a inside its join until the test lets go, which gives the other downloads time to
      // interfere if they could.
      if (segment[0] === 1) await held;
      await store.write(args[8], new Uint8Array([1, 2, 3]));
      return 0;
    };
    const downloader = util();
    const first = downloader.downloadM3u8(`${HOST}/a/index.m3u8`, 'a', video);
    await vi.waitFor(() => expect(order).toEqual(['join 1']));
    // Awaiting this while a is still held shows that the second tap returns at once instead of
    // waiting for the first.
    await downloader.downloadM3u8(`${HOST}/a/index.m3u8`, 'a', video);
    const other = downloader.downloadM3u8(`${HOST}/b/index.m3u8`, 'b', video);
    // a video of other names goes at once, by the same steps as b would: once it has asked for its
    // playlist, b would have asked for its own
    served.set(`${HOST}/c/solo.m3u8?cache=0`, playlist('9.ts'));
    // Its segment 9.ts is not served, so c ends in a failure before the join. That is why it can
    // finish while a is held, and why the FFmpeg calls and gallery items below number two and not
    // three.
    const third = downloader.downloadM3u8(`${HOST}/c/solo.m3u8`, 'c', video);
    await vi.waitFor(() => expect(fetched).toContain(`${HOST}/c/solo.m3u8?cache=0`));
    // b has not begun, so has not written its segment over a's while a is joining
    expect(fetched).not.toContain(`${HOST}/b/index.m3u8?cache=0`);
    expect(order).toEqual(['join 1']);
    await third;
    // Must come before the wait for both downloads: b starts after a has ended, and a is held
    // until this call.
    release();
    await Promise.all([first, other]);
    expect(order).toEqual(['join 1', 'join 2']);
    expect(ffmpegCalls).toHaveLength(2);
    // The second tap on a shows the start message again although no second download begins.
    expect(snacks.filter((s) => s === '<a>视频开始下载')).toHaveLength(2);
    expect(gallery.items).toHaveLength(2);
  });
});

describe('a single-file download', () => {
  it('downloads under the name rule, hands it to the gallery, removes it', async () => {
    // The address is requested as given, without a cache mark. For the file name the query is
    // dropped, %20 becomes a space and the capital letters of the extension are kept.
    served.set(`${HOST}/f/clip%201.MP4?x=1`, new Uint8Array([1, 2, 3]));
    await util().downloadmp4(`${HOST}/f/clip%201.MP4?x=1`, 'c', video);
    expect(gallery.items).toEqual([{ kind: 'video', name: 'clip 1.MP4', path: `${S}/clip 1.MP4` }]);
    expect(await store.exists(`${S}/clip 1.MP4`)).toBe(false);
    expect(snacks).toEqual(['<c>视频开始下载', '<c>视频下载成功 请前往手机相册查看']);
  });

  it.each([
    ['missing', undefined, true, '<c>视频下载失败！ 请重新下载', false],
    ['empty', new Uint8Array(), true, '<c>视频下载失败！ 请重新下载', false],
    ['refused', new Uint8Array([1]), false, '<c>视频保存失败！ 相册已满', true],
  ])('%s: the failure snack bar', async (_what, body, accept, snack, stays) => {
    // An empty byte array is truthy, so that row is served as a 200 with no content; the undefined
    // body alone leads to the 404.
    if (body) served.set(`${HOST}/f/a.mp4`, body);
    if (!accept) galleryAnswer = { isSuccess: false, errorMessage: '相册已满' };
    await util().downloadmp4(`${HOST}/f/a.mp4`, 'c', video);
    expect(snacks).toEqual(['<c>视频开始下载', snack]);
    // A file the gallery refused stays on disk here, unlike the joined MP4 of an HLS download,
    // which is removed in that case too.
    expect(await store.exists(`${S}/a.mp4`)).toBe(stays);
  });

  it('a second tap on a running download starts nothing', async () => {
    served.set(`${HOST}/f/a.mp4`, new Uint8Array([1]));
    const downloader = util();
    const first = downloader.downloadmp4(`${HOST}/f/a.mp4`, 'c', video);
    await downloader.downloadmp4(`${HOST}/f/a.mp4`, 'c', video);
    await first;
    // One request in all, although the second call came while the first was still running.
    expect(fetched).toEqual([`${HOST}/f/a.mp4`]);
    expect(gallery.items).toHaveLength(1);
  });
});

describe('the names', () => {
  it.each([
    [`${HOST}/f/clip%201.MP4?x=1`, 'clip 1.MP4'],
    [`${HOST}/f/a:b`, 'a_b.mp4'],
    [`${HOST}/f/`, '1767225600000.mp4'],
    [`${HOST}/f/bad%zz?q=1`, 'bad%zz.mp4'],
    [`${HOST}/f/%253F.mp4`, '_.mp4'],
    [`${HOST}/f/%20 x .mp4 `, 'x .mp4'],
  ])('%s is saved as %s', (url, name) => {
    // The fixed clock matters in the row whose path ends in a slash: with no name to take, the
    // time becomes the name. Other rows show that characters unfit for a file name turn into
    // underscores, that a broken escape such as %zz is left as it is, and that outer spaces are
    // trimmed while inner ones stay.
    expect(mp4FileNameFromUrl(url, () => 1767225600000)).toBe(name);
  });

  it.each([
    [`${HOST}/v/abc.m3u8`, true, `${HOST}/v/abc.m3u8?cache=0`, 'abc.m3u8?cache=0', 'abc'],
    [`${HOST}/v/x.m3u8?auth=k`, true, `${HOST}/v/x.m3u8?auth=k&cache=0`, 'x.m3u8?auth=k&cache=0', 'x'],
    [`${HOST}/v/a.b.m3u8`, true, `${HOST}/v/a.b.m3u8?cache=0`, 'a.b.m3u8?cache=0', 'a'],
    [`${HOST}/v/clip.mp4?f=.m3u8`, false, '', '', ''],
  ])('%s: HLS %s, downloaded as %s, stored as %s, joined as %s', (url, hls, address, p, n) => {
    // The path decides, not the query: clip.mp4?f=.m3u8 is no HLS address. Such a row stops here,
    // as its remaining columns are empty.
    expect(isHlsAddress(url)).toBe(hls);
    if (!hls) return;
    // The mark is joined with a question mark, or with an ampersand when there is a query already.
    // The name for the MP4 ends at the first dot, so a.b.m3u8 gives a.
    expect(withCacheMark(url)).toBe(address);
    expect(hlsNames(address)).toMatchObject({ playlist: p, name: n });
  });

  it('reads the gallery answer and strips an extension', () => {
    // Success is the value true itself, or an object whose isSuccess or success is true; another
    // truthy value such as a string does not count.
    expect(
      [true, false, 'yes', null, { isSuccess: true }, { success: true }, { isSuccess: false }].map(
        gallerySaveSucceeded,
      ),
    ).toEqual([true, false, false, false, true, true, false]);
    // A message that is present is turned into text, so 404 becomes a string and a null message
    // becomes the word null. Without the key, or for an answer that is no object, the result is
    // null itself.
    expect([{ errorMessage: 404 }, { errorMessage: null }, {}, 'x'].map(gallerySaveErrorMessage)).toEqual([
      '404',
      'null',
      null,
      null,
    ]);
    // Cuts at the last dot, and a dot at the very start does not count as the beginning of an
    // extension.
    expect(['a.mp4', '.mp4', 'a', 'a.b.mp4'].map(fileNameWithoutExtension)).toEqual([
      'a',
      '.mp4',
      'a',
      'a.b',
    ]);
  });
});
