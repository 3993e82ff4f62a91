// A page cannot ask whether an app takes a scheme: it follows the link and counts it taken when the
// page is left (hidden or blurred) soon after; otherwise no app was there.
import type { LinkLauncher } from './types';

export function browserLinkLauncher(waitMs = 1500): LinkLauncher {
  return {
    launch(url) {
      return new Promise((resolve) => {
        let left = false;
        const leave = () => {
          left = true;
        };
        document.addEventListener('visibilitychange', leave);
        window.addEventListener('blur', leave);
        const frame = document.createElement('iframe');
        frame.style.display = 'none';
        frame.src = url;
        document.body.appendChild(frame);
        setTimeout(() => {
          document.removeEventListener('visibilitychange', leave);
          window.removeEventListener('blur', leave);
          frame.remove();
          resolve(left);
        }, waitMs);
      });
    },
  };
}
