// The classic load-more footer of every paged list, with the app's translated texts: an icon, then
// the state's text and the time of the last load under it, aligned to the start.
import { ArrowDown, ArrowUp, Check, Inbox, LoaderCircle, X } from 'lucide-react';
import { footerTextKeys, translate } from '../../l10n/AppTranslations';
import { argb } from '../../style/color';
import { TextStyles } from '../../style/TextStyles';
import { TimeUtils } from '../TimeUtils';

/**
 * The state picks both the text and the icon, so a new one needs an entry in KEY_OF and a case in
 * FooterIcon.
 */
export type LoadMoreState = 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'noMore' | 'failed';

/**
 * Typed as a full Record, so a state without a key does not compile.
 */
const KEY_OF: Record<LoadMoreState, string> = {
  drag: footerTextKeys.dragText,
  armed: footerTextKeys.armedText,
  ready: footerTextKeys.readyText,
  processing: footerTextKeys.processingText,
  processed: footerTextKeys.processedText,
  noMore: footerTextKeys.noMoreText,
  failed: footerTextKeys.failedText,
};

/**
 * Plain numbers, which React writes as fixed pixels; they do not go through the app's scaling
 * helpers.
 */
const ICON_SIZE = 24;
const SPACING = 16;
const ICON_COLOR = argb(0xff808890);

/** The footer's text for a state, translated when the footer is drawn. */
export function footerText(state: LoadMoreState): string {
  return translate(KEY_OF[state]);
}

function clock(date: Date): string {
  return TimeUtils.getDateTimeFormat('HH:mm', date);
}

/**
 * Ready and processing share the spinner, so the icon stays the same when one follows the other.
 * It is hidden from screen readers because the text beside it names the state.
 */
function FooterIcon({ state }: { state: LoadMoreState }) {
  const props = { size: ICON_SIZE, color: ICON_COLOR, 'aria-hidden': true } as const;
  switch (state) {
    case 'drag':
      return <ArrowUp {...props} />;
    case 'armed':
      return <ArrowDown {...props} />;
    case 'ready':
    case 'processing':
      return <LoaderCircle {...props} className="qiro-activity-spin" />;
    case 'processed':
      return <Check {...props} />;
    case 'failed':
      return <X {...props} />;
    case 'noMore':
      return <Inbox {...props} />;
  }
}

/**
 * Builds the body once and puts it in a button or a plain box. The presence of onRetry decides
 * which, not the state, so a caller passes it only while a tap should load again.
 */
export function LoadMoreFooter({
  state,
  lastLoaded,
  onRetry,
}: {
  state: LoadMoreState;
  /**
   * Absent or null leaves out the second line; otherwise its hour and minute replace %T in the
   * translated message.
   */
  lastLoaded?: Date | null;
  /** a failed footer loads again when tapped */
  onRetry?: () => void;
}) {
  const style = TextStyles.style_808890_M_12;
  const body = (
    <>
      <FooterIcon state={state} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={style}>{footerText(state)}</div>
        {lastLoaded ? (
          <div style={style}>{translate(footerTextKeys.messageText).replace('%T', clock(lastLoaded))}</div>
        ) : null}
      </div>
    </>
  );
  // Shared by both forms so that they look alike: the transparent background, zero border and
  // start alignment undo a button's own look, and border-box keeps the padding inside the full
  // width.
  const frame = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: SPACING,
    width: '100%',
    minHeight: 60,
    padding: '8px 16px',
    boxSizing: 'border-box',
    background: 'transparent',
    border: 0,
    textAlign: 'start',
  } as const;
  if (onRetry) {
    return (
      <button type="button" className="qiro-load-more" data-state={state} style={frame} onClick={onRetry}>
        {body}
      </button>
    );
  }
  return (
    <div className="qiro-load-more" data-state={state} style={frame}>
      {body}
    </div>
  );
}
