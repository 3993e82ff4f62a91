// The own video home's "已发布" (with a filter by dates) and "已收藏": paged grids of video cards. A
// card opens the pager on the grid's own list, so a video deleted there is gone from the grid too.
import { useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { CONTENT_MY_COLLECT, CONTENT_USER_PUBLISH } from '../../../api/methods/video';
import { LOAD_FAILED } from '../../../common/failureTexts';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { decodeJsonObject } from '../../../data/json';
import { readField, t } from '../../../data/record';
import { VideoItemData } from '../../../data/VideoItemData';
import { sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { RESET, showCustomDatePickerDialog } from '../../../utils/widget/CustomDatePickerDialogWidget';
import { type Paging, usePaging } from '../../../utils/widget/Paging';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { showToast } from '../../../utils/widget/toast';
import { VideoItem } from '../VideoItem';
import { type DateTimeRange, publishFilterLabel, publishListParams } from './videoListRules';

/**
 * Decoder for the `VideoList` of a reply, shared by both grids.
 */
const videos = t.list(VideoItemData).req;

/**
 * Draws two columns from a paging that the caller owns. Each card gets the paging's current list
 * and its own position in it, not a single video. The key joins id and position, so an id that
 * occurs twice still gives two keys; the price is that removing a video turns `7-3` into `7-2` and
 * the cards after it mount anew.
 */
function VideoGrid({
  paging,
  footer,
  testId,
  top,
  scrollParent,
}: {
  paging: Paging<VideoItemData>;
  /**
   * Handed to each card as its `type`: 1 from the published list, 0 from the collected one.
   */
  footer: 0 | 1;
  testId: string;
  top?: React.ReactNode;
  /**
   * Null at first: the home's scroller is known only once its element has mounted.
   */
  scrollParent?: HTMLElement | null;
}) {
  // The cards' ratio of 0.72 is width to height, so one 180 wide is 250 high; `estimateSize`
  // stands near that.
  return (
    <RefreshList
      paging={paging}
      testId={testId}
      columns={2}
      gap={8}
      estimateSize={260}
      style={{ height: '100%' }}
      contentStyle={{ padding: `0 ${w(12)} env(safe-area-inset-bottom, 0px)` }}
      top={top}
      scrollParent={scrollParent}
      itemKey={(video, i) => `${video.id}-${i}`}
      renderItem={(_video, i) => (
        <div style={{ aspectRatio: '0.72' }}>
          <VideoItem list={paging.items.value as VideoItemData[]} index={i} type={footer} />
        </div>
      )}
    />
  );
}

/** `scrollParent`: the home's scroller the grid scrolls with (under its collapsing header) */
export function VideoPublishListPage({ scrollParent }: { scrollParent?: HTMLElement | null } = {}) {
  const context = usePageLifecycle();
  // State for the label, which has to redraw; the ref beside it holds the same range for the
  // requests.
  const [range, setRange] = useState<DateTimeRange | null>(null);
  // the request reads the filter as it is when it is sent, even right after a change
  const filter = useRef(range);
  // Keeps the ref in step on each render. `openFilter` also writes it directly, since it reloads
  // before the next render.
  filter.current = range;
  const paging = usePaging<VideoItemData>({
    // The filter is read for each page, so later pages are asked for with the same range as the
    // first.
    load: (request) =>
      DioManager.post(context, CONTENT_USER_PUBLISH, '发布视频列表', {
        parameters: publishListParams(request.page.pageNo, filter.current),
        onSuccess: (biz) => {
          request.land(readField(videos, decodeJsonObject(biz ?? '{}'), 'data', 'VideoList'));
        },
        // A failed page tells the user and then the paging.
        onFaile: (_code, msg) => {
          showToast(msg ?? LOAD_FAILED);
          request.fail();
        },
      }),
  });

  // Three ways out: picked dates filter the list, `RESET` clears the filter, and any other result
  // leaves both filter and list alone.
  const openFilter = async () => {
    // Filled by the dialog's callback, so it is looked at only after the dialog has been awaited.
    let chosen: DateTimeRange | null = null;
    const result = await showCustomDatePickerDialog((start, end) => {
      chosen = { start, end };
    });
    // The page may have been closed while the dialog was open.
    if (!context.mounted) return;
    if (chosen) {
      // The order matters: `setRange` shows only in the next render, so without this line `reload`
      // could send its request with the old range.
      filter.current = chosen;
      setRange(chosen);
      paging.reload();
    } else if (result === RESET) {
      // Cleared ahead of the reload for the same reason.
      filter.current = null;
      setRange(null);
      paging.reload();
    }
  };

  // The arrow is drawn only while no range is set; otherwise the label stands alone.
  return (
    <VideoGrid
      paging={paging}
      footer={1}
      testId="video-publish-list"
      scrollParent={scrollParent}
      top={
        <div style={{ padding: `${w(10)} 0` }}>
          <QiroButton
            testId="publish-filter"
            onTap={() => void openFilter()}
            decoration={{ gap: w(6) }}
            child={
              <>
                <span style={TextStyles.style_W_R_14}>{publishFilterLabel(range)}</span>
                {range ? null : <span style={{ color: '#fff', fontSize: sp(10) }}>▼</span>}
              </>
            }
          />
        </div>
      }
    />
  );
}

/**
 * Like the published list but without a filter, so the parameters need no ref. The top padding of
 * 10 counts within the full height through `border-box`; otherwise the wrapper would be 10 taller
 * than its parent.
 */
export function VideoCollectListPage({ scrollParent }: { scrollParent?: HTMLElement | null } = {}) {
  const context = usePageLifecycle();
  const paging = usePaging<VideoItemData>({
    load: (request) =>
      DioManager.post(context, CONTENT_MY_COLLECT, '收藏视频列表', {
        parameters: { pageSize: 15, pageNo: request.page.pageNo },
        // Collected videos come under the same `data` and `VideoList` fields as published ones.
        onSuccess: (biz) => {
          request.land(readField(videos, decodeJsonObject(biz ?? '{}'), 'data', 'VideoList'));
        },
        onFaile: (_code, msg) => {
          showToast(msg ?? LOAD_FAILED);
          request.fail();
        },
      }),
  });
  return (
    <div style={{ height: '100%', paddingTop: w(10), boxSizing: 'border-box' }}>
      <VideoGrid paging={paging} footer={0} testId="video-collect-list" scrollParent={scrollParent} />
    </div>
  );
}
