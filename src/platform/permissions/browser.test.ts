/*
 * Runs browserPermissions on a fake navigator whose permission state and camera answer are chosen
 * per test. It covers both ways to an answer: status, which reads the browser's stored state, and
 * request, which asks for the device through getUserMedia. The results are "granted", "denied" for
 * what may still be asked, and "permanentlyDenied".
 */
import { describe, expect, it, vi } from 'vitest';
import { browserPermissions } from './browser';

/**
 * The state never changes after a request, so a test fixes beforehand what a later query would
 * say. Leaving it out acts like "no-api".
 */
function browser({
  state,
  media = 'grant',
}: {
  state?: PermissionState | 'no-api';
  media?: 'grant' | 'refuse' | 'absent' | 'no-camera';
}) {
  const stop = vi.fn();
  const asked: MediaStreamConstraints[] = [];
  const nav = {
    permissions: {
      query: async () => {
        // The function is async, so this reaches the caller as a rejected promise, as in a browser
        // that does not know the permission's name.
        if (state === 'no-api' || state === undefined) throw new TypeError('camera is not a permission name');
        return { state } as PermissionStatus;
      },
    },
    mediaDevices:
      media === 'absent'
        ? undefined
        : {
            getUserMedia: async (constraints: MediaStreamConstraints) => {
              // Logged before the refusals below, so failed requests are recorded too.
              asked.push(constraints);
              if (media === 'refuse') throw new DOMException('denied', 'NotAllowedError');
              if (media === 'no-camera') throw new DOMException('none', 'NotFoundError');
              return { getTracks: () => [{ stop }] };
            },
          },
  } as unknown as Navigator;
  return { permissions: browserPermissions(nav), stop, asked };
}

describe('browser permissions', () => {
  it('needs no leave for the photo gallery', async () => {
    // The worst case on purpose: the camera is denied and there are no media devices, yet photos
    // are granted.
    const { permissions } = browser({ state: 'denied', media: 'absent' });
    expect(await permissions.status('photos')).toBe('granted');
    expect(await permissions.request('photos')).toBe('granted');
  });

  // A browser that would still prompt counts as "denied", and so does one that cannot be queried;
  // a stored refusal is "permanentlyDenied".
  it.each<[PermissionState | 'no-api', string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['no-api', 'denied'],
  ])('reads the camera state %s as %s', async (state, status) => {
    expect(await browser({ state }).permissions.status('camera')).toBe(status);
  });

  it('counts a browser without a camera API as never granting', async () => {
    expect(await browser({ state: 'prompt', media: 'absent' }).permissions.status('camera')).toBe(
      'permanentlyDenied',
    );
  });

  it('asks for the microphone alone and reads its own state', async () => {
    const { permissions, asked } = browser({ state: 'prompt' });
    expect(await permissions.request('microphone')).toBe('granted');
    // Exactly one request, without a video key, so the user is not asked for the camera as well.
    expect(asked).toEqual([{ audio: true }]);
    expect(await browser({ state: 'denied' }).permissions.status('microphone')).toBe('permanentlyDenied');
  });

  it('asks through getUserMedia and lets the camera go at once', async () => {
    const { permissions, stop } = browser({ state: 'prompt' });
    expect(await permissions.request('camera')).toBe('granted');
    // The fake stream has a single track, so one call means the stream opened for the question was
    // ended.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  // After a refusal the state decides: "denied" is final, "prompt" and an unreadable state are
  // not. A device that is not found is final even where the state cannot be read, though status
  // alone gives "denied" there.
  it.each<[PermissionState | 'no-api', 'refuse' | 'no-camera', string]>([
    ['denied', 'refuse', 'permanentlyDenied'],
    ['prompt', 'refuse', 'denied'],
    ['no-api', 'refuse', 'denied'],
    ['no-api', 'no-camera', 'permanentlyDenied'],
  ])('after a failed request with the state %s (%s) yields %s', async (state, media, status) => {
    expect(await browser({ state, media }).permissions.request('camera')).toBe(status);
  });
});
