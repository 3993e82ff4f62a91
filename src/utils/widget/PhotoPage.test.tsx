/*
 * Opens the photo page on a real navigator host, above a first page, with `fetch` replaced by a
 * fake picture host. That host holds back the second part of its body until the test calls
 * `release`, so the half-loaded state can be inspected without timing. Other cases cover the
 * opening index, a single picture, a refused read and closing. Each test starts with one page on
 * the stack, and the stack and the stubbed globals are reset afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { PhotoPage } from './PhotoPage';

const PHOTOS = [1, 2, 3, 4, 5].map((n) => `https://img.qiro.example/hall/12/photo${n}.jpg`);

/** A picture host that sends `size` bytes in two chunks; the second waits for `release`. */
function pictureHost({ reportSize }: { reportSize: boolean }) {
  // The promise executor runs synchronously, so `release` is set before the function returns it;
  // the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const fetch = vi.fn(async () => {
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(new Uint8Array(250));
        // The reader has 250 bytes and waits here, which keeps the progress at its first value
        // until the gate opens.
        await gate;
        controller.enqueue(new Uint8Array(750));
        controller.close();
      },
    });
    const headers: Record<string, string> = { 'content-type': 'image/jpeg' };
    // Without this header the viewer has no total to divide by, so its progress stays at 0.
    if (reportSize) headers['content-length'] = '1000';
    return new Response(body, { headers });
  });
  vi.stubGlobal('fetch', fetch);
  return { fetch, release };
}

beforeEach(() => {
  // Every blob gets the same fixed address, which the tests then look for in the `img` element.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => {} }),
  );
  render(<NavigatorHost />);
  act(() => void nav.push(<div>门店详情</div>));
});

afterEach(() => {
  act(() => nav.reset());
  vi.unstubAllGlobals();
});

const open = (images: string[], index: number) =>
  act(() => void nav.push(<PhotoPage images={images} index={index} />));

describe('PhotoPage', () => {
  it('opens on the picture at `index`', async () => {
    const { fetch } = pictureHost({ reportSize: true });
    open(PHOTOS, 2);
    expect(screen.getByText('3 / 5')).toBeInTheDocument();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledWith(PHOTOS[2], expect.anything()));
  });

  it('shows one picture without anything to swipe to', () => {
    pictureHost({ reportSize: true });
    open(PHOTOS.slice(0, 1), 0);
    expect(document.querySelectorAll('.adm-image-viewer-slide')).toHaveLength(1);
  });

  // The first chunk is 250 of the 1000 reported bytes, hence 25 percent.
  it.each([
    ['the size is reported', true, 25],
    ['the size is not reported', false, 0],
  ])('shows the share of bytes received while %s', async (_, reportSize, percent) => {
    const { release } = pictureHost({ reportSize });
    open(PHOTOS.slice(0, 1), 0);
    const progress = await vi.waitFor(() => document.querySelector('[role="progressbar"]')!);
    expect(progress).not.toBeNull();
    await vi.waitFor(() => expect(progress).toHaveAttribute('aria-valuenow', String(percent)));
    await act(async () => release());
    await vi.waitFor(() => expect(document.querySelector('img[src="blob:photo"]')).not.toBeNull());
  });

  it('falls back to the plain address when the host refuses the read', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    open(PHOTOS.slice(0, 1), 0);
    await vi.waitFor(() => expect(document.querySelector(`img[src="${PHOTOS[0]}"]`)).not.toBeNull());
  });

  it('closes on the back arrow', async () => {
    pictureHost({ reportSize: true });
    open(PHOTOS, 0);
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: '返回' }));
    // Only the page pushed in `beforeEach` is left.
    expect(nav.routes).toHaveLength(1);
  });
});
