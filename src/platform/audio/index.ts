// Voice playback. On the phone a Capacitor plugin fills AudioPlayers (with earpiece routing); in a
// browser HTMLAudioElement does.
import { browserAudioPlayers } from './browser';
import type { AudioPlayers } from './types';

export { browserAudioPlayers } from './browser';
export type { AudioOutput, AudioPlayer, AudioPlayerState, AudioPlayers } from './types';

let current: AudioPlayers | null = null;

export function audioPlayers(): AudioPlayers {
  current ??= browserAudioPlayers();
  return current;
}

/** Installs other players (a phone plugin, a test's fake); null goes back to the browser's. */
export function setAudioPlayers(next: AudioPlayers | null): void {
  current = next;
}
