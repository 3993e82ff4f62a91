// The IM kit's common screen parts: the network check, the no-network bar, the confirmation dialog,
// and the page base of the chat, conversation-list and verification-message pages.
import { useEffect, useRef, useState } from 'react';
import { nav, useRoute } from '../../common/ui/navigator';
import { type AppLifecycleState, addAppLifecycleListener } from '../../platform/app';
import { isConnected, onConnectivityChanged } from '../../platform/network';
import { argb } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { showToast } from '../../utils/widget/toast';
import { chatTexts } from '../chat/l10n/ChatKitClientLocalizations';
import { kitLog } from './kitLog';

/** Online: true. Offline: the toast, and false. */
export function checkNetwork(): boolean {
  // A live connection returns at once and shows nothing, so callers can use the call itself as the
  // guard of a network action and simply stop on false. The toast is raised here, so they need no
  // message of their own.
  if (isConnected()) return true;
  showToast(chatTexts(true).networkErrorTip);
  return false;
}

/**
 * Holds no network state and makes no check: it is the caller that decides when to draw it, for
 * which the hasNetwork flag of useKitPageBase is suited. It shows the same text as the toast of
 * checkNetwork.
 */
export function NoNetworkBar() {
  return (
    <div
      data-testid="no-network-bar"
      role="status"
      style={{
        height: h(36),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argb(0xfffee3e6),
        color: argb(0xfffc596a),
        fontSize: sp(14),
        padding: `0 ${w(12)}`,
        textAlign: 'center',
      }}
    >
      {chatTexts(true).networkErrorTip}
    </div>
  );
}

/**
 * Only draws the question and reports the tap through onAnswer, false from the cancel button and
 * true from the other one. It does not close itself; AnsweringDialog does that.
 */
function ConfirmDialog({
  title,
  content,
  hideCancel,
  confirmText,
  onAnswer,
}: {
  /**
   * An empty title draws no title line, and the content then becomes the dialog's aria-label
   * instead.
   */
  title: string;
  content: string;
  hideCancel: boolean;
  /**
   * Only an absent value falls back to the common OK text; an empty string would be kept and give
   * a blank button.
   */
  confirmText?: string;
  onAnswer: (value: boolean) => void;
}) {
  const texts = chatTexts(true);
  const button = {
    flex: 1,
    height: w(48),
    background: 'transparent',
    border: 'none',
    fontSize: sp(16),
  } as const;
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label={title || content}
      style={{ width: w(276), borderRadius: w(8), background: argb(0xff21212a), overflow: 'hidden' }}
    >
      <div style={{ padding: `${w(20)} ${w(16)} ${w(16)}`, textAlign: 'center' }}>
        {title ? <div style={{ ...TextStyles.style_W_B_16 }}>{title}</div> : null}
        <div style={{ ...TextStyles.style_W_M_14, marginTop: w(10), color: argb(0xffb3b7bc) }}>{content}</div>
      </div>
      <div style={{ display: 'flex', borderTop: `1px solid ${argb(0xff34343f)}` }}>
        {hideCancel ? null : (
          <button
            type="button"
            style={{ ...button, color: argb(0xff999999), borderRight: `1px solid ${argb(0xff34343f)}` }}
            onClick={() => onAnswer(false)}
          >
            {texts.commonCancel}
          </button>
        )}
        <button type="button" style={{ ...button, color: argb(0xff337eff) }} onClick={() => onAnswer(true)}>
          {confirmText ?? texts.commonOk}
        </button>
      </div>
    </div>
  );
}

/**
 * A component of its own because useRoute is a hook and has to run inside the dialog to find the
 * dialog's route. The answer leaves as the value that route is popped with.
 */
function AnsweringDialog(props: {
  title: string;
  content: string;
  hideCancel: boolean;
  confirmText?: string;
}) {
  const route = useRoute();
  return <ConfirmDialog {...props} onAnswer={(value) => route && nav.popRoute(route, value)} />;
}

/** The kit's confirmation: true ("确认"), false ("取消"), or nothing when dismissed outside. */
export function showCommonConfirmDialog(options: {
  title: string;
  content: string;
  hideCancel?: boolean;
  barrierDismissible?: boolean;
  confirmText?: string;
}): Promise<boolean | undefined> {
  // Without options the cancel button is shown and a tap outside closes the dialog. That last case
  // gives undefined, so callers should compare the answer with true rather than with false.
  return nav.showDialog<boolean>(
    <AnsweringDialog
      title={options.title}
      content={options.content}
      hideCancel={options.hideCancel ?? false}
      confirmText={options.confirmText}
    />,
    { barrierDismissible: options.barrierDismissible ?? true },
  );
}

export interface KitPageHooks {
  onAppLifecycle?(state: AppLifecycleState): void;
}

/**
 * The kit's page base: a log tag of the page's name and an identity, lifecycle logging, the app's
 * lifecycle handed to the page, and the has-network flag (each change redraws the page).
 */
export function useKitPageBase(
  pageName: string,
  module: string,
  hooks: KitPageHooks = {},
): { hasNetwork: boolean } {
  // Starts as true so that the first drawing, made before the effect below has run, does not claim
  // to be offline.
  const [hasNetwork, setHasNetwork] = useState(true);
  const latest = useRef(hooks);
  // Renewed at each render. The lifecycle listener below is registered once and reads through this
  // ref, so it calls the page's newest hook without subscribing again.
  latest.current = hooks;
  // The ref keeps the first value, so the tag stays the same for the life of the page although the
  // expression runs at each render. The slice drops the leading "0." and takes up to eight hex
  // digits: 0.5 is "0.8" in base 16 and gives "8".
  const tag = useRef(`${pageName}@${Math.random().toString(16).slice(2, 10)}`).current;
  useEffect(() => {
    kitLog(tag, module, `${tag} init state`);
    setHasNetwork(isConnected());
    const offNetwork = onConnectivityChanged((kind) => setHasNetwork(kind !== 'none'));
    const offApp = addAppLifecycleListener((state) => {
      // Connectivity is read again on return to the foreground, so the flag does not depend on a
      // change event having arrived in the meantime. This comes before the page's own hook is
      // called.
      if (state === 'resumed') setHasNetwork(isConnected());
      kitLog(tag, module, `${tag} ${state}`);
      latest.current.onAppLifecycle?.(state);
    });
    // Both subscriptions end with the page; otherwise the listeners would go on logging and
    // setting state for a page that is gone.
    return () => {
      kitLog(tag, module, `${tag} dispose`);
      offNetwork();
      offApp();
    };
  }, [tag, module]);
  return { hasNetwork };
}
