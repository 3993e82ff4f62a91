/*
 * Checks the player ids derived from a table number, which differ between the replay and clip
 * pages, and the choice of a recording from a reply.
 */
import { describe, expect, it } from 'vitest';
import { firstVideotape } from './useReplayPlayers';
import { clipPlayerIds } from './VideoCropTrackPage';
import { replayPlayerIds } from './VideoPage';

describe("a game's players and its recording", () => {
  it('names the players after the opened table', () => {
    expect(replayPlayerIds(812)).toEqual({ main: '812', preview: 'clone_812', openTableId: 812 });
    expect(clipPlayerIds(812)).toEqual({ main: 'Crop_812', preview: 'Clone812', openTableId: 812 });
  });

  it('plays the first recording of the reply; an empty or broken reply gives none', () => {
    const two = JSON.stringify([
      { id: 1, videoUrl: 'https://x/a.m3u8' },
      { id: 2, videoUrl: 'https://x/b.m3u8' },
    ]);
    expect(firstVideotape(two)?.videoUrl).toBe('https://x/a.m3u8');
    // Null is read as an empty list, `{}` is no array, and `[1]` holds no object to pick.
    for (const biz of ['[]', '{}', null, '[1]']) expect(firstVideotape(biz)).toBeNull();
  });
});
