// The one voice player of every chat. Playing voice comes with the typing and talking screens;
// until then setting up and releasing it do nothing.
export const ChatAudioPlayer = {
  /** Sets up earpiece or speaker routing. */
  initSpeaker(): void {},
  /** Stops and disposes every player it holds. */
  release(): void {},
};
