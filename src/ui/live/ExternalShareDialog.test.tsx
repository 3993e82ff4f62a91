/*
 * Drives the share sheet by its button, with fetch, the image compressor and the WeChat share
 * replaced by recorders. A tap should leave its trace in that order: an address in fetched, bytes
 * in compressed, a card in share.shares. Where the trace stops tells how far a share got. The
 * recorders are module variables renewed before each test, and the platform hooks are set back
 * afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { LiveDate } from '../../data/VideoItemData';
import {
  createRecordingWechatShare,
  type RecordingWechatShare,
  setWechatShare,
} from '../../platform/wechat/share';
import { setImageCompressor } from '../../platform/wechat/thumbnail';
import { ExternalShareDialog } from './ExternalShareDialog';

const u = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The fake compressor's output, different from the downloaded 1, 2, 3, so a card holding it must
 * have gone through compression.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 1]);

let share: RecordingWechatShare;
let fetched: string[];
let compressed: Uint8Array[];

beforeEach(() => {
  share = createRecordingWechatShare({ baseUrl: null });
  setWechatShare(share);
  fetched = [];
  compressed = [];
  // An address containing "missing" gets a 404, any other three bytes. Each call builds a new
  // Response because a body can be read only once.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input);
    fetched.push(url);
    return url.includes('missing')
      ? new Response('', { status: 404 })
      : new Response(new Uint8Array([1, 2, 3]));
  });
  setImageCompressor({
    compress: async (bytes, options) => {
      compressed.push(bytes);
      // Pins the thumbnail settings. doShare catches errors from compressing, so a mismatch here
      // tends to surface as a share that never arrives.
      expect(options).toMatchObject({ minWidth: 300, minHeight: 300, quality: 50, keepExif: false });
      return JPEG;
    },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  act(() => nav.reset());
  setWechatShare(null);
  setImageCompressor(null);
});

/**
 * over is spread last, so a case can blank the default title.
 */
const live = (over: Record<string, unknown>) =>
  LiveDate.fromJson({ openTableId: 1203, billiardsId: 57, liveTitle: '周末约球', ...over });

/**
 * The page under the sheet lets a test tell closing the sheet from closing too much.
 */
function open(l: LiveDate) {
  render(<NavigatorHost />);
  act(() => void nav.push(<div>直播间</div>));
  act(() => void nav.showBottomSheet(<ExternalShareDialog liveDate={l} />));
}

describe('the share sheet', () => {
  it.each([
    [
      'its cover',
      { liveCover: 'http://img/cover.png', headImage: 'http://img/head.png' },
      'http://img/cover.png',
      '周末约球',
    ],
    [
      'the anchor’s head without a cover',
      { headImage: 'http://img/head.png', liveTitle: '' },
      'http://img/head.png',
      '',
    ],
  ])('shares a mini-program card with %s', async (_name, over, picture, title) => {
    open(live(over));
    await u().click(screen.getByRole('button', { name: '微信' }));
    await waitFor(() => expect(share.shares).toHaveLength(1));
    expect(fetched).toEqual([picture]);
    const path = 'pagesVideo/streamLive/index?openTableId=1203&billiardsId=57&enterWay=5';
    // The same path serves as webpageUrl and path, and an empty title is sent as it is.
    expect(share.shares[0]).toEqual({
      kind: 'miniProgram',
      scene: 0,
      title,
      webpageUrl: path,
      userName: config.miniProgram,
      path,
      hdImageData: JPEG,
      withShareTicket: false,
      miniProgramType: 0,
      disableForward: false,
    });
    // The sheet goes and the page below stays, so exactly the sheet's route was popped.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '分享' })).toBeNull());
    expect(screen.getByText('直播间')).toBeInTheDocument();
  });

  it.each([
    ['neither cover nor head', {}],
    ['a picture that is not there', { liveCover: 'http://img/missing.png' }],
  ])('with %s shares nothing and stays open', async (_name, over) => {
    open(live(over));
    await u().click(screen.getByRole('button', { name: '微信' }));
    // a sheet over it with a picture, tapped after: its share comes after the same steps and more,
    // so by then the first tap's steps have all run
    act(
      () =>
        void nav.showBottomSheet(
          <ExternalShareDialog liveDate={live({ liveCover: 'http://img/cover.png' })} />,
        ),
    );
    // Both sheets have this button; the last in document order belongs to the upper one.
    await u().click(screen.getAllByRole('button', { name: '微信' }).at(-1)!);
    await waitFor(() => expect(share.shares).toHaveLength(1));
    // One compression for two taps: the first stopped at its download.
    expect(compressed).toHaveLength(1);
    // getByRole fails on two matches, so this also shows that the upper sheet closed.
    expect(screen.getByRole('dialog', { name: '分享' })).toBeInTheDocument();
  });

  it('a second tap while the picture loads starts no second share', async () => {
    let release = () => {};
    const loading = new Promise<void>((resolve) => (release = resolve));
    // Holds the first fetch only. A second one would be answered by the default mock and add a
    // second address.
    vi.mocked(globalThis.fetch).mockImplementationOnce(async (input) => {
      fetched.push(String(input));
      await loading;
      return new Response(new Uint8Array([1, 2, 3]));
    });
    open(live({ liveCover: 'http://img/cover.png' }));
    const entry = screen.getByRole('button', { name: '微信' });
    await u().click(entry);
    await u().click(entry);
    // a share starts by fetching its picture, at the tap
    expect(fetched).toEqual(['http://img/cover.png']);
    release();
    await waitFor(() => expect(share.shares).toHaveLength(1));
    expect(fetched).toHaveLength(1);
    expect(screen.getByText('直播间')).toBeInTheDocument();
  });
});
