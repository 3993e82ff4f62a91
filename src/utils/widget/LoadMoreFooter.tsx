// The load-more footer of every paged list, with the app's translated texts: antd-mobile's
// InfiniteScroll with this footer in place of its own.
import { InfiniteScroll } from 'antd-mobile';
import { footerTextKeys, translate } from '../../l10n/AppTranslations';
import { TextStyles } from '../../style/TextStyles';

export type LoadMoreState = 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'noMore' | 'failed';

const KEY_OF: Record<LoadMoreState, string> = {
  drag: footerTextKeys.dragText,
  armed: footerTextKeys.armedText,
  ready: footerTextKeys.readyText,
  processing: footerTextKeys.processingText,
  processed: footerTextKeys.processedText,
  noMore: footerTextKeys.noMoreText,
  failed: footerTextKeys.failedText,
};

/** The footer's text for a state, translated when the footer is drawn. */
export function footerText(state: LoadMoreState): string {
  return translate(KEY_OF[state]);
}

function clock(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function LoadMoreFooter({ state, lastLoaded }: { state: LoadMoreState; lastLoaded?: Date | null }) {
  const style = TextStyles.style_808890_M_12;
  return (
    <div className="qiro-load-more" style={{ textAlign: 'start', padding: '12px 16px' }}>
      <div style={style}>{footerText(state)}</div>
      {lastLoaded ? (
        <div style={style}>{translate(footerTextKeys.messageText).replace('%T', clock(lastLoaded))}</div>
      ) : null}
    </div>
  );
}

/**
 * A paged list's load-more: calls `loadMore` when the end comes into view while `hasMore`; a
 * `loadMore` that throws shows the failed text, and a tap on it tries again.
 */
export function LoadMore({
  loadMore,
  hasMore,
  lastLoaded,
}: {
  loadMore: () => Promise<void>;
  hasMore: boolean;
  lastLoaded?: Date | null;
}) {
  return (
    <InfiniteScroll loadMore={loadMore} hasMore={hasMore}>
      {(more, failed, retry) => (
        <div onClick={failed ? retry : undefined}>
          <LoadMoreFooter
            state={failed ? 'failed' : more ? 'processing' : 'noMore'}
            lastLoaded={lastLoaded}
          />
        </div>
      )}
    </InfiniteScroll>
  );
}
