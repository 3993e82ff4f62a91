import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../../common/ui/navigator';
import { reportAppLifecycle } from '../../../platform/app';
import { memoryFileStore, setFiles } from '../../../platform/files';
import { recordingGallerySaver, setGallerySaver } from '../../../platform/gallery';
import { type ImClient, type ImMessage, imClient, setImClient } from '../../../platform/im';
import { type PhoneCalls, setPhoneCalls } from '../../../platform/phoneCalls';
import { PlayerState, type PlayerStateCode } from '../../../platform/player';
import { forgetAskedDownloads } from './mediaFiles';
import { PictureViewer } from './PictureViewer';
import { VideoViewer } from './VideoViewer';

// A player the test drives: it reports the states the test gives it.
const fake = vi.hoisted(() => ({
  calls: [] as string[],
  state: null as ((s: number) => void) | null,
  position: 0,
}));
vi.mock('../../../platform/player', async (original) => {
  const real = await original<typeof import('../../../platform/player')>();
  return {
    ...real,
    createVideoPlayer: () => ({
      destroyed: false,
      setLoop: (on: boolean) => fake.calls.push(`loop ${on}`),
      setAutoPlay: () => {},
      setPlayerView: () => {},
      setUrl: (url: string) => fake.calls.push(`url ${url}`),
      prepare: () => fake.calls.push('prepare'),
      play: () => fake.calls.push('play'),
      pause: () => fake.calls.push('pause'),
      seekTo: (ms: number) => fake.calls.push(`seek ${ms}`),
      destroy() {
        fake.calls.push('destroy');
        this.destroyed = true;
      },
      getMediaInfo: () => ({ duration: 6007 }),
      get currentPosition() {
        return fake.position;
      },
      onStateChanged: (l: (s: number) => void) => {
        fake.state = l;
        return () => {};
      },
      onInfo: () => () => {},
    }),
  };
});

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const original = imClient();
let statusListeners: ((m: ImMessage) => void)[];
let downloads: string[];

const image = (n: number, over: Partial<ImMessage> = {}): ImMessage =>
  ({
    messageId: String(n),
    uuid: `img${n}`,
    messageType: 'image',
    messageDirection: 'received',
    attachmentStatus: 'initial',
    messageAttachment: { url: `https://im.test/${n}.png`, ext: 'png' },
    ...over,
  }) as ImMessage;

beforeEach(async () => {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN');
  fake.calls = [];
  fake.position = 0;
  statusListeners = [];
  downloads = [];
  forgetAskedDownloads();
  const store = memoryFileStore();
  await store.write('im/files/v1', new Uint8Array([1, 2]));
  setFiles(store);
  setImClient({
    ...original,
    onMessageStatus: (l: (m: ImMessage) => void) => {
      statusListeners.push(l);
      return () => {
        statusListeners = statusListeners.filter((x) => x !== l);
      };
    },
    downloadAttachment: async (m: ImMessage) => {
      downloads.push(m.uuid);
      return { code: 200, data: m };
    },
  } satisfies ImClient);
  nav.reset();
  void nav.push(<div>chat</div>);
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => nav.reset());
  setImClient(original);
  setFiles(null);
  setGallerySaver(null);
  setPhoneCalls(null);
  vi.restoreAllMocks();
});

describe('the picture viewer', () => {
  it.each([
    [-1, '0'],
    [0, '0'],
    [1, '1'],
  ])(
    'opened at %s starts on page %s, from the network address, and asks each missing file once',
    async (index, page) => {
      await act(async () => void nav.push(<PictureViewer messages={[image(1), image(2)]} index={index} />));
      const viewer = screen.getByTestId('picture-viewer');
      expect(viewer.querySelector('[data-index]')?.getAttribute('data-index')).toBe(page);
      const sources = within(viewer)
        .getAllByTestId('viewer-picture')
        .map((img) => img.getAttribute('src'));
      expect(sources).toEqual(['https://im.test/1.png', 'https://im.test/2.png']);
      expect([...new Set(downloads)].sort()).toEqual(['img1', 'img2']);
      expect(downloads).toHaveLength(2);
    },
  );

  it('replaces an entry when its download finishes, keeps its source, and saves the page shown', async () => {
    const saver = recordingGallerySaver();
    setGallerySaver(saver);
    await act(async () => void nav.push(<PictureViewer messages={[image(1)]} index={0} />));
    const done = image(1, {
      uuid: 'other-uuid',
      attachmentStatus: 'transferred',
      messageAttachment: { url: 'https://im.test/1.png', ext: 'png', path: 'im/files/v1' },
    });
    act(() => {
      for (const l of statusListeners)
        l(image(9, { attachmentStatus: 'transferred', messageAttachment: { path: 'x' } }));
      for (const l of statusListeners) l(done);
    });
    expect(screen.getByTestId('viewer-picture')).toHaveAttribute('src', 'https://im.test/1.png');
    await user().click(screen.getByTestId('media-save'));
    expect(await screen.findByText('图片已保存到手机')).toBeInTheDocument();
    expect(saver.items).toEqual([{ kind: 'image', name: 'v1.png', path: 'im/files/v1.png' }]);
    await user().click(screen.getByTestId('media-close'));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });
});

const video = {
  messageId: '5',
  uuid: 'v1',
  messageType: 'video',
  messageDirection: 'received',
  attachmentStatus: 'transferred',
  messageAttachment: { path: 'im/files/v1', ext: 'mp4', duration: 6007 },
} as ImMessage;

async function openVideo() {
  await act(async () => void nav.push(<VideoViewer message={video} />));
  await vi.waitFor(() => expect(fake.calls).toContain('prepare'));
  act(() => fake.state!(PlayerState.started as PlayerStateCode));
  return screen.getByTestId('video-viewer');
}

describe('the video viewer', () => {
  it('plays the downloaded file once; at the end it goes back to the start, paused, and plays again on a tap', async () => {
    const viewer = await openVideo();
    expect(fake.calls.slice(0, 1)).toEqual(['loop false']);
    expect(within(viewer).getByTestId('viewer-duration')).toHaveTextContent('00:06');
    expect(within(viewer).queryByTestId('viewer-play')).toBeNull();
    fake.position = 6007;
    act(() => fake.state!(PlayerState.completion as PlayerStateCode));
    expect(fake.calls.slice(-2)).toEqual(['seek 0', 'pause']);
    expect(within(viewer).getByTestId('viewer-position')).toHaveTextContent('00:00');
    await user().click(within(viewer).getByTestId('viewer-play'));
    expect(fake.calls.at(-1)).toBe('play');
    expect(within(viewer).queryByTestId('viewer-play')).toBeNull();
  });

  it('pauses when the app leaves the foreground or a call comes, and does not resume on return', async () => {
    const callListeners: (() => void)[] = [];
    let asked = 0;
    const phone: PhoneCalls = {
      needsPermission: true,
      requestPermission: async () => {
        asked++;
        return true;
      },
      onCallState: (l) => {
        callListeners.push(l);
        return () => {};
      },
    };
    setPhoneCalls(phone);
    const viewer = await openVideo();
    act(() => fake.state!(PlayerState.started as PlayerStateCode));
    await vi.waitFor(() => expect(callListeners).toHaveLength(1));
    expect(asked).toBe(1);

    act(() => reportAppLifecycle('paused'));
    expect(fake.calls.at(-1)).toBe('pause');
    act(() => reportAppLifecycle('resumed'));
    expect(fake.calls.at(-1)).toBe('pause');
    expect(within(viewer).getByTestId('viewer-play')).toBeInTheDocument();

    await user().click(within(viewer).getByTestId('viewer-play'));
    act(() => callListeners[0]());
    expect(fake.calls.slice(-2)).toEqual(['play', 'pause']);
    expect(within(viewer).getByTestId('viewer-play')).toBeInTheDocument();
  });

  it('releases the player when closed', async () => {
    const viewer = await openVideo();
    await user().click(within(viewer).getByTestId('media-close'));
    expect(fake.calls.at(-1)).toBe('destroy');
  });
});
