// The one voice player of every chat: at most one message plays; starting one stops and releases
// the others. The earpiece or speaker comes from "audio_play_mode" (0 or absent: the earpiece).
import { type AudioOutput, type AudioPlayer, audioPlayers } from '../../../platform/audio';
import { SpUtils } from '../../../utils/SpUtils';
import { kitLog } from '../../common/kitLog';

/** Read only: no screen of the app writes it. */
export const AUDIO_PLAY_MODE = 'audio_play_mode';

const players = new Map<string, AudioPlayer>();
let stopAction: (() => void) | null = null;
let stateSubscription: (() => void) | null = null;
let audioContext: AudioOutput | null = null;

async function getAudioContext(): Promise<AudioOutput> {
  const mode = (await SpUtils.getInstance().getInt(AUDIO_PLAY_MODE)) ?? 0;
  const speaker = mode !== 0;
  kitLog('ChatAudioPlayer', 'ChatAudioPlayer', `isSpeakerphoneOn is = ${speaker}`);
  return { speaker };
}

async function setupSpeaker(): Promise<AudioOutput> {
  const context = await getAudioContext();
  audioContext = context;
  audioPlayers().setOutput(context);
  return context;
}

export const ChatAudioPlayer = {
  /** Sets up earpiece or speaker routing. */
  initSpeaker(): void {
    void setupSpeaker();
  },

  /** Plays a voice file for the message `id`; true once playback has started. */
  async play(id: string, source: string, onStop: () => void): Promise<boolean> {
    const refreshed = setupSpeaker();
    // the very first play waits for its routing; later ones take the last one computed
    const context = audioContext ?? (await refreshed);
    const previous = stopAction;
    stopAction = null;
    previous?.();
    let player = players.get(id);
    if (!player) {
      player = audioPlayers().create(id);
      players.set(id, player);
    }
    for (const [other, p] of [...players]) {
      if (other === id) continue;
      p.dispose();
      players.delete(other);
    }
    stateSubscription?.();
    stopAction = onStop;
    stateSubscription = player.onStateChange((state) => {
      if (state !== 'stopped' && state !== 'completed') return;
      const action = stopAction;
      stopAction = null;
      action?.();
    });
    return player.play(source, context);
  },

  stop(id: string): void {
    players.get(id)?.stop();
  },

  /** Stops every player; they stay for a later play. */
  stopAll(): void {
    for (const player of players.values()) player.stop();
  },

  isPlaying(id: string): boolean {
    return players.get(id)?.state === 'playing';
  },

  /** Where the message's voice is, while it plays. */
  async getCurrentPosition(id: string): Promise<number | null> {
    const player = players.get(id);
    return player?.state === 'playing' ? player.position() : null;
  },

  /** Stops and disposes every player it holds. */
  release(): void {
    for (const player of players.values()) player.dispose();
    players.clear();
    stopAction = null;
    stateSubscription?.();
    stateSubscription = null;
  },
};
