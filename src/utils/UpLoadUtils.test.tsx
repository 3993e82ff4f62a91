/*
 * Exercises the picture upload from the multipart post up to the action sheet, without a network
 * or a real gallery. `fakeFetch` records what is sent and supplies the reply, and `io` wraps it
 * together with a fake pick and crop into the object `takePhoto` accepts. Outcomes are read from
 * the recorded requests, the toast text, the loading overlay and the callback. Permissions are
 * shared state, set to granted before a test and cleared after it. The sheet tests use the real
 * picker, with the file input's click stubbed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlConstant } from '../api/UrlConstant';
import { NavigatorHost, nav } from '../common/ui/navigator';
import { type Permissions, setPermissions } from '../platform/permissions';
import { toastText } from '../test/toast';
import {
  MAX_UPLOAD_BYTES,
  type PhotoIo,
  readUploadReply,
  takePhoto,
  UpLoadUtils,
  uploadService,
} from './UpLoadUtils';
import { isLoadingShowing } from './widget/loading';

const STORED = { fullPath: 'https://img.qiro.example/coach/2024/a1b2.jpg', fileId: 'f-20240506-77' };

/**
 * A string body goes out as it is, which lets a case send text that is no JSON; anything else is
 * serialised.
 */
function reply(body: unknown, status = 200) {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/**
 * `bizContent` is JSON inside JSON: the inner object must be a string, as `readUploadReply`
 * refuses any other type there.
 */
function success(content: unknown = STORED, code = '10000') {
  return reply({ code, msg: '成功', bizContent: JSON.stringify(content) });
}

interface Sent {
  url: string;
  method?: string;
  form: FormData;
}

/**
 * `answer` runs at the moment of the post, not at setup. A test can therefore look at the overlay
 * or change the page in mid-upload, and a rejected promise from it stands in for a connection
 * failure.
 */
function fakeFetch(answer: () => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const fetch = async (url: string, init: RequestInit) => {
    sent.push({ url, method: init.method, form: init.body as FormData });
    return answer();
  };
  return { sent, fetch };
}

/**
 * The bytes are zeros and form no real JPEG; the flow under test looks only at the size, since the
 * crop is faked too.
 */
function picture(bytes: number, name = 'crop.jpg'): File {
  return new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
}

// antd-mobile draws a toast a little later.
const toastShows = (text: string) => vi.waitFor(() => expect(toastText()).toBe(text));

/**
 * Toasts appear with a delay, so checking at once would pass even when one is on its way. The 50
 * ms wait gives it time to show.
 */
async function noToast(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(toastText()).toBeNull();
}

const granted: Permissions = { status: async () => 'granted', request: async () => 'granted' };

// Clearing with null afterwards keeps a test's own permission answers from reaching the next one.
beforeEach(() => setPermissions(granted));
afterEach(() => setPermissions(null));

describe('uploadService', () => {
  it('posts the picture and its business kind as a form to the upload path, outside the envelope', async () => {
    const { sent, fetch } = fakeFetch(() => success());
    const file = picture(1234);
    await uploadService(file, fetch);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${UrlConstant.API_HOST}api/newUploadFile`);
    expect(sent[0].method).toBe('POST');
    expect([...sent[0].form.keys()]).toEqual(['mainImgFile', 'bizType']);
    expect((sent[0].form.get('mainImgFile') as File).size).toBe(1234);
    expect(sent[0].form.get('bizType')).toBe('SERVICER_COACH_OTHER');
  });

  // Null is the single failure result: a rejected fetch, a status other than 200, unreadable JSON
  // and a code other than success all end there, so callers need no `catch`. The HTTP 500 row
  // carries a valid picture to show that the status is checked before the body.
  it.each([
    ['a 200 reply carrying the picture', () => success(), STORED],
    ['a 200 reply carrying it under a failure code', () => success(STORED, '50000'), null],
    ['a 200 reply carrying it without a code', () => reply({ bizContent: JSON.stringify(STORED) }), null],
    [
      'a whole-number file id, as its digits',
      () => success({ ...STORED, fileId: 90071 }),
      { ...STORED, fileId: '90071' },
    ],
    [
      'a failure reply without business content',
      () => reply({ code: '40002', msg: '上传图片必须小于5M' }),
      null,
    ],
    ['business content without "fileId"', () => success({ fullPath: STORED.fullPath }), null],
    ['business content without "fullPath"', () => success({ fileId: STORED.fileId }), null],
    ['business content that is no JSON', () => reply({ code: '10000', bizContent: 'ok' }), null],
    ['a reply that is no JSON', () => reply('<html>502 Bad Gateway</html>'), null],
    [
      'HTTP 500 with the picture in it',
      () => reply({ code: '10000', bizContent: JSON.stringify(STORED) }, 500),
      null,
    ],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('%s', async (_, answer, expected) => {
    const { fetch } = fakeFetch(answer as () => Response);
    expect(await uploadService(picture(10), fetch)).toEqual(expected);
  });

  // 12345678901234567890 is above 2^53, the point from which a JavaScript number can no longer
  // hold every integer. Plain `JSON.parse` would round it and yield another id, so the digits have
  // to survive as text.
  it('reads the reply with its numbers intact', () => {
    const text = JSON.stringify({
      code: '10000',
      bizContent: '{"fullPath":"https://x/1.jpg","fileId":12345678901234567890}',
    });
    expect(readUploadReply(text)).toEqual({ fullPath: 'https://x/1.jpg', fileId: '12345678901234567890' });
  });
});

describe('takePhoto', () => {
  // `mounted` is the one field of the page that `takePhoto` reads itself, to decide whether toasts
  // and the callback may still go out.
  const page = { mounted: true };

  // Overrides are spread last and so replace the defaults. `sent` belongs to the built-in fake
  // fetch: it would stay empty if a test passed its own `fetch`, which is why replies are varied
  // through `answer`.
  function io(overrides: Partial<PhotoIo> & { answer?: () => Response }) {
    const fake = fakeFetch(overrides.answer ?? (() => success()));
    const value: PhotoIo = {
      pickImage: async () => picture(3_000_000, 'IMG_2041.jpg'),
      cropImage: async () => picture(400_000),
      fetch: fake.fetch,
      ...overrides,
    };
    return { io: value, sent: fake.sent };
  }

  // `MAX_UPLOAD_BYTES` is 5,242,879, one byte below 5 MiB, and the check is "greater than". A crop
  // of 5,242,879 bytes is sent, while one of 5,242,880 is refused before any request.
  it.each([
    ['just under 5 MiB', MAX_UPLOAD_BYTES, true],
    ['exactly 5 MiB', MAX_UPLOAD_BYTES + 1, false],
  ])('checks the cropped file: %s', async (_, size, sent) => {
    const onUploaded = vi.fn();
    const run = io({ cropImage: async () => picture(size) });
    await takePhoto(page, onUploaded, undefined, run.io);
    expect(run.sent.length).toBe(sent ? 1 : 0);
    await toastShows(sent ? '上传成功' : '上传图片必须小于5M');
    expect(onUploaded).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // The picked file is 9 MiB, yet 400,000 bytes go out: the limit applies to the crop, so a check
  // on the original would turn away pictures that fit.
  it('uploads a large picture whose crop is small', async () => {
    const run = io({ pickImage: async () => picture(9 * 1024 * 1024, 'IMG_8K.jpg') });
    await takePhoto(page, () => {}, undefined, run.io);
    expect(run.sent).toHaveLength(1);
    expect((run.sent[0].form.get('mainImgFile') as File).size).toBe(400_000);
  });

  it('hands the stored picture to the caller with the index 0', async () => {
    const onUploaded = vi.fn();
    await takePhoto(page, onUploaded, undefined, io({}).io);
    expect(onUploaded).toHaveBeenCalledWith(STORED.fullPath, STORED.fileId, 0);
    await toastShows('上传成功');
    expect(isLoadingShowing()).toBe(false);
  });

  // The overlay can be observed only from inside the reply, because `takePhoto` has already
  // dismissed it when its promise resolves.
  it('shows the overlay while the picture goes up', async () => {
    let loadingDuringPost = false;
    const run = io({
      answer: () => {
        loadingDuringPost = isLoadingShowing();
        return success();
      },
    });
    await takePhoto(page, () => {}, undefined, run.io);
    expect(loadingDuringPost).toBe(true);
    expect(isLoadingShowing()).toBe(false);
  });

  // The flow dismisses the overlay before it looks at the result, so a failed upload does not
  // leave the page blocked.
  it.each([
    ['HTTP 500', () => reply('Internal Server Error', 500)],
    ['a failure reply', () => reply({ code: '50000', msg: '服务器内部错误' })],
    ['a failure code over a stored picture', () => success(STORED, '40002')],
  ])('says "上传失败" on %s and does not call back', async (_, answer) => {
    const onUploaded = vi.fn();
    await takePhoto(page, onUploaded, undefined, io({ answer }).io);
    await toastShows('上传失败');
    expect(onUploaded).not.toHaveBeenCalled();
    expect(isLoadingShowing()).toBe(false);
  });

  // Either null ends the flow before the overlay and the post. Backing out is not an error, hence
  // no toast.
  it.each([
    ['no picture is chosen', { pickImage: async () => null }],
    ['the crop is cancelled', { cropImage: async () => null }],
  ])('does nothing when %s', async (_, overrides) => {
    const onUploaded = vi.fn();
    const run = io(overrides);
    await takePhoto(page, onUploaded, undefined, run.io);
    expect(run.sent).toHaveLength(0);
    await noToast();
    expect(onUploaded).not.toHaveBeenCalled();
  });

  // `takePhoto` awaits the permission step but ignores its answer, so even a permanent refusal has
  // to reach the picker. Returning null from `pickImage` then ends the flow at once.
  it('goes on to the picker when the gallery is refused', async () => {
    setPermissions({ status: async () => 'permanentlyDenied', request: async () => 'permanentlyDenied' });
    render(<NavigatorHost />);
    // `void` makes the callback return nothing, so `act` stays synchronous.
    act(() => void nav.push(<div>教练资料</div>));
    const pickImage = vi.fn(async () => null);
    await act(() => takePhoto(page, () => {}, undefined, io({ pickImage }).io));
    expect(pickImage).toHaveBeenCalledTimes(1);
    act(() => nav.reset());
  });

  // The page object is shared and its `mounted` flag is read again after the upload, so a flip
  // during the post is noticed. The overlay is dismissed before that check; otherwise it would
  // outlive the page.
  it('leaves a page that is gone alone', async () => {
    const onUploaded = vi.fn();
    const gone = { mounted: true };
    const run = io({
      answer: () => {
        gone.mounted = false;
        return success();
      },
    });
    await takePhoto(gone, onUploaded, undefined, run.io);
    expect(onUploaded).not.toHaveBeenCalled();
    await noToast();
    expect(isLoadingShowing()).toBe(false);
  });
});

describe('UpLoadUtils.showModalBottomSheet', () => {
  const user = () => userEvent.setup({ pointerEventsCheck: 0 });

  // The pushed page is the base route: a route count of 1 in these tests means that the sheet is
  // gone and the page remains.
  beforeEach(() => {
    render(<NavigatorHost />);
    act(() => void nav.push(<div>战队资料</div>));
  });
  afterEach(() => act(() => nav.reset()));

  it('offers "图片" under "上传类型" and closes on "取消"', async () => {
    let closed = false;
    // The promise resolves only when the sheet closes, so `void` keeps it from `act`, which would
    // otherwise treat the callback as asynchronous.
    act(() => void UpLoadUtils.showModalBottomSheet({ mounted: true }, () => {}).then(() => (closed = true)));
    expect(screen.getByText('上传类型')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['图片', '取消']);
    await user().click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(nav.routes).toHaveLength(1);
  });

  it('"图片" closes the sheet and opens the gallery picker for one picture', async () => {
    // The stub keeps a real file dialog from being opened and records the element clicked, which
    // is the only handle on an input the picker creates itself.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    act(() => void UpLoadUtils.showModalBottomSheet({ mounted: true }, () => {}));
    await user().click(screen.getByRole('button', { name: '图片' }));
    // The sheet is popped before the photo flow starts, so the count is already back to 1 here.
    // The input is clicked later, after the awaited permission step, hence the `waitFor` below.
    expect(nav.routes).toHaveLength(1);
    await waitFor(() => expect(click).toHaveBeenCalledTimes(1));
    // `mock.instances` holds the `this` of a recorded call, here the file input.
    const input = click.mock.instances[0] as unknown as HTMLInputElement;
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    // Browsers fire "cancel" when the dialog is closed without a choice; the input must not stay
    // behind in the document after it.
    input.dispatchEvent(new Event('cancel'));
    expect(input.isConnected).toBe(false);
  });
});
