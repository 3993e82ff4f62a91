// The two round buttons under a picture or video: close the viewer, and save its file to the phone.
import type { ImMessage } from '../../../platform/im';
import { saveMessageMedia } from './mediaSave';

/**
 * Both buttons are positioned absolutely, so the component has to be rendered inside a positioned
 * box, as the picture and video viewers do with their full-size div.
 */
const button = {
  position: 'absolute',
  bottom: 20,
  width: 28,
  height: 28,
  padding: 0,
  border: 'none',
  background: 'transparent',
  zIndex: 1002,
} as const;

/**
 * It holds no state: saving takes the message of the current render, so a gallery must pass the
 * page now in view. The save is not awaited here.
 */
export function MediaBottomActionOverlay({ message, onClose }: { message: ImMessage; onClose: () => void }) {
  return (
    <>
      <button
        type="button"
        aria-label="close"
        data-testid="media-close"
        onClick={onClose}
        style={{ ...button, left: 12 }}
      >
        <img src="/assets/images/ic_close_round.svg" alt="" width={28} height={28} />
      </button>
      <button
        type="button"
        aria-label="save"
        data-testid="media-save"
        onClick={() => void saveMessageMedia(message)}
        style={{ ...button, right: 12 }}
      >
        <img src="/assets/images/ic_download.svg" alt="" width={28} height={28} />
      </button>
    </>
  );
}
