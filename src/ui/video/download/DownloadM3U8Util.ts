// Saves a feed video to the gallery. An HLS video: the playlist and then each segment into the
// save folder, joined into one MP4 by FFmpeg without re-encoding, handed to the gallery and the
// MP4 removed; a single-file video: downloaded and handed over directly. Progress shows only as
// snack bars. Downloads whose files would share names run one after the other.
import type { VideoItemData } from '../../../data/VideoItemData';
import { analytics } from '../../../platform/analytics';
import { ffmpeg, parsePlaylist } from '../../../platform/ffmpeg';
import { files } from '../../../platform/files';
import { gallerySaver } from '../../../platform/gallery';
import { showSnackBar } from '../../../utils/widget/toast';
import { videoType } from '../videoSocial';
import {
  fileNameWithoutExtension,
  gallerySaveErrorMessage,
  gallerySaveSucceeded,
  hlsNames,
  localPlaylist,
  mp4FileNameFromUrl,
  planSegment,
  withCacheMark,
} from './downloadRules';

const RETRY = '请重新下载';
/** how long a snack bar stays */
const SNACK_MS = 3000;

export type SnackBar = (title: string, message?: string) => void;

const defaultSnackBar: SnackBar = (title, message) =>
  showSnackBar(message ? `${title}\n${message}` : title, SNACK_MS);

const debug = (...line: unknown[]) => console.debug(...line);

export class DownloadM3U8Util {
  private static shared: DownloadM3U8Util | null = null;

  static get instance(): DownloadM3U8Util {
    DownloadM3U8Util.shared ??= new DownloadM3U8Util();
    return DownloadM3U8Util.shared;
  }

  /** the HLS addresses (with their cache mark) being downloaded */
  readonly downloadingUrls: string[] = [];
  /** the single files being downloaded: a second tap on one starts nothing */
  private readonly downloadingFiles = new Set<string>();
  /** the last run writing each local file, so that runs sharing a name wait for one another */
  private readonly lanes = new Map<string, Promise<unknown>>();

  constructor(private readonly snackBar: SnackBar = defaultSnackBar) {}

  async _getSavePath(): Promise<string> {
    return (await files()).saveFolder('download');
  }

  private inLane<T>(key: string, run: () => Promise<T>): Promise<T> {
    const before = this.lanes.get(key) ?? Promise.resolve();
    const next = before.then(run, run);
    const settled = next.catch(() => undefined);
    this.lanes.set(key, settled);
    void settled.then(() => {
      if (this.lanes.get(key) === settled) this.lanes.delete(key);
    });
    return next;
  }

  async downloadM3u8(url: string, title: string, video: VideoItemData): Promise<void> {
    debug(`DownloadUtil, _url=${url}`);
    const address = withCacheMark(url);
    this.snackBar(`<${title}>视频开始下载`);
    if (this.downloadingUrls.includes(address)) return;
    // entered before the first wait, so that a tap meanwhile finds it
    this.downloadingUrls.push(address);
    const names = hlsNames(address);
    const free = () => {
      const at = this.downloadingUrls.indexOf(address);
      if (at >= 0) this.downloadingUrls.splice(at, 1);
    };
    let folder: string;
    try {
      folder = await this._getSavePath();
    } catch {
      free();
      this.snackBar(`<${title}>视频下载失败！`, RETRY);
      return;
    }
    const playlistPath = `${folder}/${names.playlist}`;
    const failed = () => {
      this.snackBar(`<${title}>视频下载失败！`, RETRY);
      free();
    };
    try {
      await this.inLane(playlistPath, () =>
        this.joinAndSave(address, names, folder, title, video, failed, free),
      );
    } catch (error) {
      debug('DownloadUtil', error);
      failed();
    }
  }

  private async joinAndSave(
    address: string,
    names: ReturnType<typeof hlsNames>,
    folder: string,
    title: string,
    video: VideoItemData,
    failed: () => void,
    free: () => void,
  ): Promise<void> {
    const playlistPath = `${folder}/${names.playlist}`;
    const mp4 = `${folder}/video/${names.name}.mp4`;
    {
      const fs = await files();
      const list = await fs.download(address, playlistPath).catch(() => null);
      if (list?.status !== 200) return failed();
      const text = (await (await fs.read(playlistPath))?.text()) ?? '';
      let segments: string[];
      try {
        const playlist = parsePlaylist(text);
        if (playlist.kind !== 'media') throw new Error('master playlist');
        segments = playlist.segments;
      } catch (error) {
        debug('M3U8解析失败', error);
        return failed();
      }
      const renamed = new Map<string, string>();
      for (const [index, uri] of segments.entries()) {
        const plan = planSegment(address, names, uri, index);
        if ('error' in plan) {
          debug(plan.error);
          return failed();
        }
        if (plan.local !== uri) renamed.set(uri, plan.local);
        const got = await fs.download(plan.url, `${folder}/${plan.local}`).catch(() => null);
        if (got?.status !== 200) return failed();
      }
      if (renamed.size > 0)
        await fs.write(playlistPath, new TextEncoder().encode(localPlaylist(text, renamed)));
      const args = [
        '-allowed_extensions',
        'ALL',
        '-i',
        playlistPath,
        '-c:v',
        'copy',
        '-bsf:a',
        'aac_adtstoasc',
        mp4,
      ];
      const code = await ffmpeg()
        .exec(args)
        .catch(() => -1);
      free();
      // the join counts only when FFmpeg answered 0 and left a non-empty MP4
      const length = code === 0 ? await fs.length(mp4) : null;
      if (!length) {
        await fs.delete(mp4).catch(() => undefined);
        this.snackBar(`<${title}>视频下载失败！`, RETRY);
        return;
      }
      await this.saveToGallery(mp4, `${names.name}.mp4`, title, video, true);
    }
  }

  async downloadmp4(url: string, title: string, video: VideoItemData): Promise<void> {
    this.snackBar(`<${title}>视频开始下载`);
    if (this.downloadingFiles.has(url)) return;
    this.downloadingFiles.add(url);
    try {
      let folder: string;
      try {
        folder = await this._getSavePath();
      } catch {
        this.snackBar(`<${title}>视频下载失败！`, RETRY);
        return;
      }
      const name = this._mp4FileNameFromUrl(url);
      const path = `${folder}/${name}`;
      debug(`MP4下载：地址${path}`);
      await this.inLane(path, async () => {
        const fs = await files();
        const got = await fs.download(url, path).catch(() => null);
        const length = got?.status === 200 ? await fs.length(path) : null;
        if (!length) {
          // an empty file is no download: it goes too
          if (length === 0) await fs.delete(path).catch(() => undefined);
          this.snackBar(`<${title}>视频下载失败！`, RETRY);
          return;
        }
        debug(`MP4下载：成功 --- ${path} size=${length}`);
        await this.saveToGallery(path, name, title, video, false);
      });
    } finally {
      this.downloadingFiles.delete(url);
    }
  }

  /**
   * Hands a file to the gallery. The joined MP4 of an HLS download is removed whatever the answer;
   * a refused single file stays.
   */
  private async saveToGallery(
    path: string,
    name: string,
    title: string,
    video: VideoItemData,
    joined: boolean,
  ): Promise<void> {
    const fs = await files();
    try {
      const saver = gallerySaver();
      const access = await saver.requestAccess();
      const result =
        access === 'granted'
          ? await saver.save({ kind: 'video', name, path })
          : {
              isSuccess: false,
              errorMessage: access === 'permanentlyDenied' ? '请在设置页面添加权限' : RETRY,
            };
      debug(`MP4下载：保存到相册 result=${JSON.stringify(result)}`);
      if (!this._gallerySaveSucceeded(result)) {
        if (joined) await fs.delete(path).catch(() => undefined);
        this.snackBar(`<${title}>视频保存失败！`, this._gallerySaveErrorMessage(result) ?? RETRY);
        return;
      }
      await fs.delete(path);
      analytics().onEvent('video_download', { video_type: videoType(video) });
      debug('MP4下载：删除原来的文件');
      this.snackBar(`<${title}>视频下载成功`, '请前往手机相册查看');
    } catch (error) {
      debug('MP4下载：保存到相册失败', error);
      if (joined) await fs.delete(path).catch(() => undefined);
      this.snackBar(`<${title}>视频保存失败！`, RETRY);
    }
  }

  _mp4FileNameFromUrl(url: string): string {
    return mp4FileNameFromUrl(url);
  }

  _fileNameWithoutExtension(name: string): string {
    return fileNameWithoutExtension(name);
  }

  _gallerySaveSucceeded(result: unknown): boolean {
    return gallerySaveSucceeded(result);
  }

  _gallerySaveErrorMessage(result: unknown): string | null {
    return gallerySaveErrorMessage(result);
  }
}
