// The browser's voice players: one HTMLAudioElement each. A browser has a single output, so the
// earpiece or speaker choice is kept and not applied; a phone plugin routes it.
import { files } from '../files';
import type { AudioOutput, AudioPlayer, AudioPlayerState, AudioPlayers } from './types';

/**
 * Web addresses, blob and data URLs and paths starting with "/" pass through unchanged; any other
 * source is looked up in the files layer, where a missing address makes play report an error.
 */
async function addressOf(source: string): Promise<string | null> {
  if (/^(https?:|blob:|data:|\/)/.test(source)) return source;
  return (await files()).url(source);
}

export function browserAudioPlayers(
  makeElement: () => HTMLAudioElement = () => new Audio(),
): AudioPlayers & { output(): AudioOutput | null } {
  let output: AudioOutput | null = null;
  return {
    output: () => output,
    setOutput(next) {
      output = next;
    },
    create(id) {
      const listeners = new Set<(state: AudioPlayerState) => void>();
      let state: AudioPlayerState = 'idle';
      let element: HTMLAudioElement | null = null;
      // Numbers the latest play or stop request. Each one raises it, so an older play that resumes
      // after an await sees a different number and gives up without touching the state.
      let ticket = 0;
      const move = (next: AudioPlayerState) => {
        // Listeners hear changes only: replaying while already playing sends no second "playing".
        if (state === next) return;
        state = next;
        for (const listener of [...listeners]) listener(next);
      };
      const player: AudioPlayer = {
        id,
        get state() {
          return state;
        },
        async play(source) {
          const mine = ++ticket;
          element?.pause();
          const address = await addressOf(source);
          if (mine !== ticket) return false;
          if (!address) {
            move('error');
            return false;
          }
          element ??= makeElement();
          const el = element;
          // Assigning the handlers as properties replaces the previous ones, so replays on the
          // reused element don't stack them.
          el.onended = () => move('completed');
          el.onerror = () => move('error');
          el.src = address;
          el.currentTime = 0;
          try {
            await el.play();
          } catch {
            // Pausing or reloading the element rejects a pending play(), so a failure counts as an
            // error only if this request is still the latest.
            if (mine === ticket) move('error');
            return false;
          }
          if (mine !== ticket) return false;
          move('playing');
          return true;
        },
        stop() {
          // Raised even when nothing plays yet, which cancels a play still waiting for its
          // address.
          ticket++;
          if (element) {
            element.pause();
            element.currentTime = 0;
          }
          if (state === 'playing') move('stopped');
        },
        position() {
          // The element counts seconds: 2.5 becomes 2500 ms.
          return state === 'playing' && element ? Math.round(element.currentTime * 1000) : null;
        },
        dispose() {
          // Stopping comes before the listeners are cleared, so they still receive "stopped".
          player.stop();
          if (element) {
            element.onended = null;
            element.onerror = null;
            element.removeAttribute('src');
            element.load();
          }
          element = null;
          listeners.clear();
        },
        onStateChange(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
      return player;
    },
  };
}
