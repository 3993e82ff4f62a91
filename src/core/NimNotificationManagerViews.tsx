// What the notice router shows by itself: the message dialog of a notice body and the coach snack bar.
import { useEffect, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { nav, useRoute } from '../common/ui/navigator';
import { AppColors, Palette } from '../style/color';
import { sp, w } from '../style/size';
import { TextStyles } from '../style/TextStyles';

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** jsdom and old web views have no Web Animations; the element then simply shows. */
function animate(el: HTMLElement | null, keyframes: Keyframe[], options: KeyframeAnimationOptions): void {
  if (el && typeof el.animate === 'function') el.animate(keyframes, options);
}

/** The message of a notice body: title above the centred message, one "确定". */
export function NoticeMessageDialog({ title, message }: { title: string; message: string }) {
  // The button hands this route to nav.popRoute, so it names the dialog's own route. When there is
  // no route, the tap does nothing.
  const route = useRoute();
  const ref = useRef<HTMLDivElement>(null);
  // The empty dependency list plays the fade once, on mount; a later render with other texts does
  // not repeat it.
  useEffect(() => {
    animate(ref.current, [{ opacity: 0 }, { opacity: 1 }], { duration: 300, easing: EASE_OUT_CUBIC });
  }, []);
  return (
    <div
      ref={ref}
      role="alertdialog"
      aria-label={title}
      data-testid="notice-message-dialog"
      style={{
        boxSizing: 'border-box',
        width: w(280),
        padding: `${w(20)} ${w(20)} ${w(16)}`,
        borderRadius: w(12),
        background: Palette.light,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(12),
      }}
    >
      <div style={{ ...TextStyles.style_B_600_16, minHeight: sp(16), textAlign: 'center' }}>{title}</div>
      <div
        style={{
          color: Palette.textOnLight,
          fontSize: sp(14),
          minHeight: sp(14),
          textAlign: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </div>
      <button
        type="button"
        onClick={() => route && nav.popRoute(route)}
        style={{
          ...TextStyles.style_B_600_16,
          marginTop: w(4),
          width: w(200),
          height: w(40),
          border: 0,
          borderRadius: 999,
          background: AppColors.primary,
        }}
      >
        确定
      </button>
    </div>
  );
}

/**
 * The promise is the one nav.showDialog gives, passed on untyped. A tap on the barrier may close
 * the dialog as well as the button.
 */
export function showNoticeMessageDialog(title: string, message: string): Promise<unknown> {
  return nav.showDialog(<NoticeMessageDialog title={title} message={message} />, {
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
  });
}

/**
 * In milliseconds; exported so that the tests advance their clock by the same length.
 */
export const SNACK_BAR_MS = 5000;
const LAUNCHER_ICON = '/assets/images/ic_launcher.png';

function NoticeSnackBar({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  const icon = useRef<HTMLImageElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // Both animations start once per mount. A newer message mounts a new bar in a new root, so it
  // slides in again.
  useEffect(() => {
    // The percentage is of the bar's own height: a bar 60 px high starts 72 px above its place. It
    // ends at its plain style, so nothing has to be kept after the animation.
    animate(bar.current, [{ transform: 'translateY(-120%)' }, { transform: 'none' }], {
      duration: 300,
      easing: EASE_OUT_CUBIC,
    });
    // One leg takes 600 ms and the next runs backwards, so a full pulse lasts 1200 ms, about four
    // in the bar's 5 seconds.
    animate(icon.current, [{ transform: 'scale(1)' }, { transform: 'scale(1.15)' }], {
      duration: 600,
      direction: 'alternate',
      iterations: Number.POSITIVE_INFINITY,
    });
  }, []);
  return (
    // a tap only dismisses it early; it leaves by itself
    <div
      ref={bar}
      role="status"
      aria-label="Qiro台球"
      data-testid="notice-snack-bar"
      onClick={onDismiss}
      style={{
        position: 'fixed',
        top: `calc(env(safe-area-inset-top, 0px) + ${w(8)})`,
        left: w(8),
        right: w(8),
        zIndex: 10000,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${w(12)} ${w(16)}`,
        borderRadius: w(12),
        background: Palette.raised,
      }}
    >
      <img
        ref={icon}
        src={LAUNCHER_ICON}
        alt=""
        style={{ width: w(32), height: w(32), borderRadius: w(8) }}
      />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <div style={TextStyles.style_W_M_14}>Qiro台球提示您</div>
        <div style={{ ...TextStyles.style_W_M_12, overflowWrap: 'anywhere' }}>{message}</div>
      </div>
    </div>
  );
}

/**
 * The bar now showing, or null. At most one exists, and its timer is kept here so that dismissal
 * can cancel it.
 */
let current: { root: Root; host: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * Reached from a tap, from the timer and from a newer message; with no bar showing it does
 * nothing.
 */
export function dismissNoticeSnackBar(): void {
  if (!current) return;
  const { root, host, timer } = current;
  // Emptied before the teardown, so a second call finds nothing left to unmount.
  current = null;
  // Without this, a bar shown at 0 ms and tapped away at 2000 would leave a timer that removes a
  // bar shown at 2500 after only half its time. When the timer itself called, clearing it has no
  // effect.
  clearTimeout(timer);
  root.unmount();
  host.remove();
}

/** Shows the coach snack bar for 5 seconds; a newer one takes its place. */
export function showNoticeSnackBar(message: string): void {
  // Must come first: overwriting current would lose the old root and host, and the old bar would
  // stay on the page.
  dismissNoticeSnackBar();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // The 5 seconds count from this call, not from the first paint.
  current = { root, host, timer: setTimeout(dismissNoticeSnackBar, SNACK_BAR_MS) };
  root.render(<NoticeSnackBar message={message} onDismiss={dismissNoticeSnackBar} />);
}
