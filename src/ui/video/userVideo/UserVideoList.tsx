// Another user's published videos, "精彩视频": the count with the order toggle ("最新" or "最热"),
// and a three-column grid of covers. A cover opens the pager on the grid's own list.
import { CirclePlay } from 'lucide-react';
import { useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { CONTENT_USER_PUBLISH } from '../../../api/methods/video';
import { LOAD_FAILED } from '../../../common/failureTexts';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import { readField, t } from '../../../data/record';
import { VideoItemData } from '../../../data/VideoItemData';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { usePaging } from '../../../utils/widget/Paging';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { showToast } from '../../../utils/widget/toast';
import { Picture } from '../VideoItem';

/**
 * Pages through a user's videos, with usePaging holding the loaded items and the load callback
 * fetching and decoding each page. An accepted reply feeds the grid and the total in the heading;
 * the toggle changes the order and reloads. The order lives twice, as state for the label and as a
 * ref for the request, and the two have to change together. A cell receives the whole loaded list
 * with its index, because the pager it opens needs both.
 */
const videos = t.list(VideoItemData).req;
/**
 * A missing total reads as 0.
 */
const count = t.whole.or(0);

/**
 * Takes the list and a position instead of one video, so that a tap on the third cell opens the
 * pager with the same list at index 2. The accessible label falls back to "视频" for an empty title
 * as well as a missing one, since it uses "||"; the visible caption has no such fallback.
 */
function VideoCell({ list, index }: { list: VideoItemData[]; index: number }) {
  const video = list[index];
  const open = async () => {
    // The detail page's module is loaded at the first tap, not with the grid; later taps get the
    // already loaded module. The push therefore comes slightly after the tap.
    const { VideoDetailPage } = await import('../VideoDetailPage');
    void nav.push(<VideoDetailPage list={list} index={index} />);
  };
  return (
    <QiroButton
      label={video.videoTitle || '视频'}
      testId="user-video-cell"
      onTap={() => void open()}
      decoration={{
        position: 'relative',
        width: '100%',
        aspectRatio: '0.75',
        overflow: 'hidden',
        borderRadius: w(4),
      }}
      child={
        <>
          <Picture
            src={video.videoCover}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <span
            style={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(180deg, rgba(0,0,0,0) 55%, rgba(0,0,0,0.7) 100%)',
            }}
          />
          <CirclePlay
            color="#ffffff"
            size={26}
            style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
          />
          <span
            style={{
              position: 'absolute',
              left: w(6),
              right: w(6),
              bottom: w(6),
              color: '#fff',
              fontSize: sp(12),
              textAlign: 'left',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {video.videoTitle}
          </span>
        </>
      }
    />
  );
}

export function UserVideoList({
  userId,
  scrollParent,
}: {
  userId: number;
  /** the profile's scroller the grid scrolls with (under its collapsing header) */
  scrollParent?: HTMLElement | null;
}) {
  const context = usePageLifecycle();
  const [orderField, setOrderField] = useState<'created' | 'hot'>('created');
  const [totalCount, setTotalCount] = useState(0);
  // the request reads the order as it is when it is sent, even right after a toggle
  const order = useRef(orderField);
  // Rendering brings the ref back in line with the state, so a change made to the ref alone would
  // be lost at the next render.
  order.current = orderField;
  const paging = usePaging<VideoItemData>({
    load: (request) =>
      DioManager.post(context, CONTENT_USER_PUBLISH, '他人视频列表', {
        parameters: { pageNo: request.page.pageNo, pageSize: 15, userId, orderField: order.current },
        onSuccess: (biz) => {
          const reply = decodeJsonObject(biz ?? '{}');
          const list = readField(videos, reply, 'data', 'VideoList');
          const total = readField(count, reply, 'totalCount', 'VideoList');
          // land runs first, mounted or not, because it stands left of "&&". When it answers false
          // the list was not taken, and the total stays with the list that is still shown.
          if (request.land(list) && context.mounted) setTotalCount(total);
        },
        // The paging object is told of the failure as well as the viewer, and the last known total
        // stays.
        onFaile: (_code, msg) => {
          showToast(msg ?? LOAD_FAILED);
          request.fail();
        },
      }),
  });
  const toggle = () => {
    // The ref goes first: from "created" it becomes "hot", the state follows, and reload then asks
    // with "hot" even if it sends before React renders. Read from the state, that request would
    // still carry "created".
    order.current = order.current === 'created' ? 'hot' : 'created';
    setOrderField(order.current);
    paging.reload();
  };
  // The key joins id and position, so a video returned on two pages still gets two distinct keys:
  // id 7 at 14 and 15 gives "7-14" and "7-15". renderItem ignores the video it is given and passes
  // the paging list itself, which the cell hands on to the pager.
  return (
    <RefreshList
      paging={paging}
      testId="user-video-list"
      scrollParent={scrollParent}
      columns={3}
      gap={4}
      estimateSize={150}
      style={{ height: '100%' }}
      contentStyle={{ padding: `0 ${w(8)} env(safe-area-inset-bottom, 0px)` }}
      top={
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${w(10)} ${w(4)}`,
          }}
        >
          <span data-testid="user-video-total" style={{ color: '#fff', fontSize: sp(14) }}>
            作品 {totalCount}
          </span>
          <QiroButton
            testId="user-video-order"
            onTap={toggle}
            decoration={{ gap: w(4) }}
            child={
              <>
                <span style={{ color: Palette.textSecondary, fontSize: sp(13) }}>
                  {orderField === 'created' ? '最新' : '最热'}
                </span>
                <img src="/assets/images/icon_sort.png" alt="" style={{ width: w(12), height: w(12) }} />
              </>
            }
          />
        </div>
      }
      itemKey={(video, i) => `${video.id}-${i}`}
      renderItem={(_video, i) => <VideoCell list={paging.items.value as VideoItemData[]} index={i} />}
    />
  );
}
