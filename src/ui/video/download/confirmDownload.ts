// The "下载" button's dialog: "确定" closes it and starts the download of the video's first
// source, HLS or a single file by its address; the downloader reports on its own.
import { showCommonDialog } from '../../../common/CommonDialog';
import type { VideoItemData } from '../../../data/VideoItemData';
import { showSnackBar } from '../../../utils/widget/toast';
import { isHlsAddress } from './downloadRules';

export function confirmDownload(video: VideoItemData): void {
  showCommonDialog(
    '',
    () => {
      void startDownload(video);
    },
    { title: '是否下载视频' },
  );
}

export async function startDownload(video: VideoItemData): Promise<void> {
  const url = video.videoItemInfos?.[0]?.videoUrl ?? '';
  if (!url) {
    // a video still being published has no file yet
    showSnackBar(`<${video.videoTitle}>视频下载失败！\n该视频暂无可下载的文件`);
    return;
  }
  // the downloader, FFmpeg's layer and the playlist reader load only when a download starts
  const { DownloadM3U8Util } = await import('./DownloadM3U8Util');
  const util = DownloadM3U8Util.instance;
  if (isHlsAddress(url)) await util.downloadM3u8(url, video.videoTitle, video);
  else await util.downloadmp4(url, video.videoTitle, video);
}
