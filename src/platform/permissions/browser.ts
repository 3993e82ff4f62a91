// The browser's side of permissions. Photos need no leave: the file picker is the user's own
// choice each time. The camera and the microphone go through the Permissions API and
// getUserMedia, whose prompt is the browser's; "prompt" counts as not granted yet, and a refusal the browser remembers as
// permanent (it will not prompt again).
import type { Permission, PermissionStatus, Permissions } from './types';

type Nav = Pick<Navigator, 'permissions' | 'mediaDevices'> & { geolocation?: Geolocation };

function fromState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

type Device = 'camera' | 'microphone';

async function deviceState(nav: Nav, device: Device): Promise<PermissionStatus> {
  if (!nav.mediaDevices?.getUserMedia) return 'permanentlyDenied';
  try {
    const result = await nav.permissions.query({ name: device as PermissionName });
    return fromState(result.state);
  } catch {
    // No Permissions API, or no such name in it (older Safari, Firefox): ask to find out.
    return 'denied';
  }
}

async function locationState(nav: Nav): Promise<PermissionStatus> {
  if (!nav.geolocation) return 'permanentlyDenied';
  try {
    const result = await nav.permissions.query({ name: 'geolocation' });
    return fromState(result.state);
  } catch {
    return 'denied';
  }
}

/** The browser prompts for the position on the first request; its answer is the permission's. */
function requestLocation(nav: Nav): Promise<PermissionStatus> {
  const geolocation = nav.geolocation;
  if (!geolocation) return Promise.resolve('permanentlyDenied');
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve('granted'),
      () => void locationState(nav).then(resolve),
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
    );
  });
}

export function browserPermissions(nav: Nav = globalThis.navigator): Permissions {
  return {
    async status(permission: Permission) {
      if (permission === 'location') return locationState(nav);
      return permission === 'photos' ? 'granted' : deviceState(nav, permission);
    },
    async request(permission: Permission) {
      if (permission === 'location') return requestLocation(nav);
      if (permission === 'photos') return 'granted';
      if (!nav.mediaDevices?.getUserMedia) return 'permanentlyDenied';
      try {
        const stream = await nav.mediaDevices.getUserMedia(
          permission === 'microphone' ? { audio: true } : { video: true },
        );
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (error) {
        const state = await deviceState(nav, permission);
        if (state !== 'denied') return state;
        // Without a Permissions API a refusal reads as "ask again"; the browser decides the next prompt.
        return (error as { name?: string })?.name === 'NotAllowedError' ? 'denied' : 'permanentlyDenied';
      }
    },
  };
}
