import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_DELETE_PUBLISH, CONTENT_INCREMENT_VIEW_COUNT } from '../../api/methods/video';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { VideoItemData } from '../../data/VideoItemData';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import {
  type PlayerInfo,
  PlayerInfoCode,
  PlayerState,
  type PlayerStateCode,
  type VideoPlayer,
} from '../../platform/player';
import { LANDSCAPE, recordingOrientation, setOrientation } from '../../platform/player/orientation';
import { installTestGateway, type TestGateway } from '../../test/gateway';
import { VideoDetailPage } from './VideoDetailPage';

// The vendor player, as far as the pager and its pages use it: calls recorded, events sent by hand.
interface FakePlayer extends VideoPlayer {
  calls: string[];
  emitState(state: PlayerStateCode): void;
  emitPosition(ms: number): void;
}
const made: FakePlayer[] = [];

vi.mock('../../platform/player', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/player')>();
  return {
    ...real,
    createVideoPlayer: (playerId: string) => {
      const states = new Set<(s: PlayerStateCode) => void>();
      const infos = new Set<(i: PlayerInfo) => void>();
      const calls: string[] = [];
      const rec =
        (name: string) =>
        (...args: unknown[]) => {
          calls.push(args.length ? `${name} ${args.map((a) => JSON.stringify(a)).join(' ')}` : name);
        };
      const player = {
        playerId,
        calls,
        view: null,
        state: 0,
        currentPosition: 0,
        url: null,
        destroyed: false,
        config: {},
        setEnableHardwareDecoder: rec('hardware'),
        setLoop: rec('loop'),
        setMuted: rec('muted'),
        setScalingMode: rec('scaling'),
        setAutoPlay: rec('autoPlay'),
        setRate: rec('rate'),
        setCacheConfig: rec('cache'),
        setConfig: rec('config'),
        setPlayerView: () => {},
        setUrl: rec('url'),
        prepare: rec('prepare'),
        play: rec('play'),
        pause: rec('pause'),
        seekTo: rec('seek'),
        clearScreen: rec('clear'),
        stop: rec('stop'),
        destroy: rec('destroy'),
        getMediaInfo: () => ({ duration: 20_000 }),
        onStateChanged: (l: (s: PlayerStateCode) => void) => {
          states.add(l);
          return () => states.delete(l);
        },
        onInfo: (l: (i: PlayerInfo) => void) => {
          infos.add(l);
          return () => infos.delete(l);
        },
        onError: () => () => {},
        emitState: (s: PlayerStateCode) => {
          for (const l of [...states]) l(s);
        },
        emitPosition: (ms: number) => {
          for (const l of [...infos]) l({ code: PlayerInfoCode.currentPosition, value: ms });
        },
      };
      made.push(player as unknown as FakePlayer);
      return player;
    },
  };
});

// a test-only way to the page's delete callback (its button comes with the info panel)
vi.mock('./VideoItemPage', async (importOriginal) => {
  const real = await importOriginal<typeof import('./VideoItemPage')>();
  return {
    VideoItemPage: (props: Parameters<typeof real.VideoItemPage>[0]) => (
      <>
        <real.VideoItemPage {...props} />
        <button type="button" data-testid="test-delete" onClick={() => void props.onDelete(props.video)} />
      </>
    ),
  };
});

const video = (id: number, url: string | null = `http://media/${id}/index.m3u8`, cut = 0) =>
  VideoItemData.fromJson({
    id,
    videoTitle: `视频${id}`,
    videoCutType: cut,
    userId: 10002,
    ...(url ? { videoItemInfos: [{ videoUrl: url }] } : {}),
  });

let gw: TestGateway;
let turns: ReturnType<typeof recordingOrientation>;

beforeEach(() => {
  made.length = 0;
  clearRecordedEvents();
  gw = installTestGateway().reply(CONTENT_INCREMENT_VIEW_COUNT, { bizContent: null });
  turns = recordingOrientation();
  setOrientation(turns);
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  act(() => nav.reset());
  vi.useRealTimers();
  setOrientation(null);
});

/** The pool's players (the pages' "Clone_" previews left out), by video id. */
const pooled = (id: number) => made.filter((p) => p.playerId.startsWith(`${id}-`));
const previews = () => made.filter((p) => p.playerId.startsWith('Clone_'));

async function frames(ms = 1000) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function open(list: VideoItemData[], index = 0) {
  render(<NavigatorHost />);
  act(() => void nav.push(<div>列表</div>));
  act(() => void nav.push(<VideoDetailPage list={list} index={index} />));
  await frames(50);
}

function drag(from: number, to: number) {
  const pager = screen.getByTestId('video-pager');
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number, t: number) => {
    const e = createEvent[type](pager, { pointerId: 7, clientX: 100, clientY: y, pointerType: 'touch' });
    Object.defineProperty(e, 'timeStamp', { value: t });
    fireEvent(pager, e);
  };
  act(() => at('pointerDown', from, 0));
  act(() => at('pointerMove', (from + to) / 2, 300));
  act(() => at('pointerMove', to, 600));
  act(() => at('pointerUp', to, 1600));
}

const views = () => gw.paramsOf(CONTENT_INCREMENT_VIEW_COUNT);

describe('the video pager', () => {
  it('prepares the start video after the first frame with the referer, and plays it once prepared', async () => {
    await open([video(1), video(2), video(3)], 1);
    const [player] = pooled(2);
    expect(player?.calls.slice(0, 3)).toEqual(['hardware true', 'loop true', 'scaling 2']);
    expect(player?.calls).toContain('url "http://media/2/index.m3u8"');
    expect(player?.calls.filter((c) => c.startsWith('config'))).toEqual([
      'config {"referer":"https://www.example.com/"}',
    ]);
    expect(player?.calls.at(-1)).toBe('prepare');
    expect(pooled(1)).toEqual([]);
    act(() => player?.emitState(PlayerState.prepared));
    expect(player?.calls.at(-1)).toBe('play');
    expect(recordedEvents()).toEqual([{ name: 'video_play', map: {} }]);
    expect(previews().map((p) => p.playerId)).toEqual([`Clone_${player?.playerId}`]);
  });

  it('a half drag that snaps back stops and prepares nothing; past half stops the old and prepares the new', async () => {
    await open([video(1), video(2)]);
    const first = pooled(1)[0] as FakePlayer;
    drag(500, 300);
    await frames();
    expect(first.calls.filter((c) => c === 'stop' || c === 'prepare')).toEqual(['prepare']);
    expect(pooled(2)).toHaveLength(1); // built while in view, never prepared
    expect(pooled(2)[0]?.calls).not.toContain('prepare');
    drag(600, 100);
    await frames();
    expect(first.calls.at(-1)).toBe('stop');
    expect(pooled(2)[0]?.calls.at(-1)).toBe('prepare');
    expect(screen.getAllByTestId('video-item-page').map((p) => p.dataset.videoId)).toEqual(['2']);
  });

  it('back to a video reuses and restarts its player, and reports its views at 0 and 5 s once per pager', async () => {
    await open([video(1, 'http://media/1.mp4', 1), video(2)]);
    const first = pooled(1)[0] as FakePlayer;
    act(() => {
      for (const ms of [0, 400, 999, 1000, 4999, 5000, 5600, 6000, 0]) first.emitPosition(ms);
    });
    await frames();
    expect(views()).toEqual([
      { duration: 0, videoId: '1' },
      { duration: 5, videoId: '1' },
    ]);
    drag(600, 100);
    await frames();
    drag(100, 600);
    await frames();
    expect(pooled(1)).toEqual([first]);
    expect(pooled(2)).toHaveLength(1);
    expect(first.calls.filter((c) => c === 'stop' || c === 'prepare')).toEqual([
      'prepare',
      'stop',
      'prepare',
    ]);
    // the page built anew takes the player's reports over; the seconds were reported already
    act(() => {
      first.emitPosition(0);
      first.emitPosition(5200);
    });
    await frames();
    expect(views()).toHaveLength(2);
    expect(recordedEvents().map((e) => e.name)).toEqual(['AI_video_play', 'video_play', 'AI_video_play']);
  });

  it('two entries of one video share its player', async () => {
    await open([video(4), video(4)]);
    drag(600, 100);
    await frames();
    expect(pooled(4)).toHaveLength(1);
    expect(pooled(4)[0]?.calls.filter((c) => c === 'stop' || c === 'prepare')).toEqual([
      'prepare',
      'stop',
      'prepare',
    ]);
  });

  it('a video still being published shows the toast and neither plays nor counts', async () => {
    await open([video(5, null)]);
    expect(await screen.findByText('视频发布中，请稍后观看！')).toBeTruthy();
    expect(pooled(5)[0]?.calls).not.toContain('prepare');
    expect(recordedEvents()).toEqual([]);
  });

  it('pauses under any route and plays again when it is gone', async () => {
    await open([video(1)]);
    const player = pooled(1)[0] as FakePlayer;
    act(() => void nav.showBottomSheet(<div>评论</div>));
    expect(player.calls.at(-1)).toBe('pause');
    act(() => nav.pop());
    expect(player.calls.at(-1)).toBe('play');
  });

  it('in landscape has no back button of its own, and the back key turns it upright without closing', async () => {
    await open([video(1)]);
    expect(screen.getByTestId('video-detail-back')).toBeTruthy();
    await act(async () => {
      await turns.setPreferredOrientations(LANDSCAPE);
    });
    expect(screen.queryByTestId('video-detail-back')).toBeNull();
    act(() => nav.handleBack());
    await frames(10);
    expect(turns.current()).toBe('portrait');
    expect(screen.getByTestId('video-detail-page')).toBeTruthy();
    act(() => nav.handleBack());
    await frames(10);
    expect(screen.queryByTestId('video-detail-page')).toBeNull();
    expect(pooled(1)[0]?.calls.slice(-2)).toEqual(['stop', 'destroy']);
  });
});

describe('deleting an own video', () => {
  async function deleteShown() {
    act(() => {
      const buttons = screen.getAllByTestId('test-delete');
      buttons.at(-1)?.click();
    });
    await frames();
  }

  it.each([
    // list, shown index → the video landed on, the list left
    { ids: [1, 2, 3], at: 0, lands: 2, left: [2, 3] },
    { ids: [1, 2, 3], at: 1, lands: 3, left: [1, 3] },
    { ids: [1, 2, 3], at: 2, lands: 2, left: [1, 2] },
  ])('deleting $at of $ids lands on $lands, prepared', async ({ ids, at, lands, left }) => {
    gw.reply(CONTENT_DELETE_PUBLISH, { bizContent: null });
    const list = ids.map((id) => video(id));
    await open(list, at);
    await deleteShown();
    expect(gw.paramsOf(CONTENT_DELETE_PUBLISH)).toEqual([{ videoId: ids[at] }]);
    expect(list.map((v) => v.id)).toEqual(left);
    expect(screen.getAllByTestId('video-item-page').map((p) => p.dataset.videoId)).toEqual([String(lands)]);
    expect(pooled(lands)[0]?.calls.filter((c) => c === 'stop' || c === 'prepare')).toEqual(['prepare']);
    expect(pooled(ids[at] as number)[0]?.calls.slice(-2)).toEqual(['stop', 'destroy']);
    expect(await screen.findByText('删除成功！')).toBeTruthy();
    // the pager goes on from there
    const landed = list.findIndex((v) => v.id === lands);
    expect(screen.getByTestId('video-pager').closest('[data-index]')?.getAttribute('data-index')).toBe(
      String(landed),
    );
  });

  it('closes the pager when the last video is deleted, and keeps everything when the server refuses', async () => {
    gw.replyOnce(CONTENT_DELETE_PUBLISH, { code: '40001', msg: '不能删除' });
    gw.reply(CONTENT_DELETE_PUBLISH, { bizContent: null });
    const list = [video(9)];
    await open(list);
    await deleteShown();
    expect(await screen.findByText('不能删除')).toBeTruthy();
    expect(list).toHaveLength(1);
    expect(screen.getByTestId('video-detail-page')).toBeTruthy();
    await deleteShown();
    expect(list).toHaveLength(0);
    expect(screen.queryByTestId('video-detail-page')).toBeNull();
  });
});
