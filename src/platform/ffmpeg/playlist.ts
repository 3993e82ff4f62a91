// An HLS playlist read with m3u8-parser: a media playlist with its segments as written, or a
// master playlist (variants only), or a rejection of what is not a playlist at all.
import { Parser } from 'm3u8-parser';

export type Playlist = { kind: 'media'; segments: string[] } | { kind: 'master'; variants: string[] };

export class PlaylistError extends Error {}

export function parsePlaylist(text: string): Playlist {
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  if (lines[0]?.trim() !== '#EXTM3U') throw new PlaylistError('不是 M3U8 播放列表：缺少 #EXTM3U');
  const parser = new Parser();
  parser.push(lines.join('\n'));
  parser.end();
  const { segments = [], playlists = [] } = parser.manifest;
  if (playlists.length > 0) return { kind: 'master', variants: playlists.map((p) => p.uri) };
  return { kind: 'media', segments: segments.map((s) => s.uri) };
}
