// The video page's "直播" tab: the running lives in the server's "hot" order, two to a row, twenty
// a page; a card opens its live room.
import { CirclePlay } from 'lucide-react';
import { DioManager } from '../../api/DioManager';
import { LIVE_STREAM_LIST } from '../../api/methods/home';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import { LiveDate } from '../../data/VideoItemData';
import { AppColors } from '../../style/color';
import { sp, w, wPx } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { usePaging } from '../../utils/widget/Paging';
import { RefreshList } from '../../utils/widget/RefreshList';
import { LiveRoomPage } from './LiveRoomPage';

/**
 * Used both as the paging's page size and as the request's pageSize. The two must agree, because a
 * page shorter than this number ends the list: were the server asked for 10 while the paging
 * expected 20, the first page would already look like the last.
 */
export const LIVE_PAGE_SIZE = 20;
const GREY = '#999999';
/**
 * The empty list is the fallback for a reply without lives, which then counts as a short page.
 */
const livesSpec = t.list(LiveDate).or([]);

/**
 * The whole card is one button. Title and name are each kept to an ellipsis class, and an empty
 * title is replaced by a no-break space so that its line keeps its height and cards in a row stay
 * level.
 */
function LiveCard({ live }: { live: LiveDate }) {
  // The room is opened by openTableId; id only identifies the card in the list.
  const open = () => void nav.push(<LiveRoomPage openTableId={live.openTableId} />, { transition: 'zoom' });
  return (
    <button
      type="button"
      className="qiro-live-card"
      data-testid={`live-card-${live.id}`}
      onClick={open}
      style={{ background: AppColors.bar, borderRadius: w(8) }}
    >
      <NetworkAvatar
        src={live.liveCover}
        fallback="/assets/images/ic_live_corpy.png"
        style={{ width: '100%', height: w(110), borderRadius: `${w(8)} ${w(8)} 0 0` }}
      />
      <span
        className="qiro-live-ellipsis"
        style={{ ...TextStyles.style_W_B_14, padding: `${w(6)} ${w(8)} 0` }}
      >
        {live.liveTitle || '\u00a0'}
      </span>
      <span className="qiro-live-row" style={{ gap: w(4), padding: `${w(6)} ${w(8)} ${w(8)}` }}>
        <NetworkAvatar
          src={live.headImage}
          style={{ width: w(22), height: w(22), borderRadius: '50%', flex: 'none' }}
        />
        <span
          className="qiro-live-ellipsis"
          style={{ color: GREY, fontSize: sp(12), flex: 1, textAlign: 'left' }}
        >
          {live.userName}
        </span>
        <CirclePlay color={GREY} size={wPx(12)} style={{ flex: 'none' }} />
        <span style={{ color: GREY, fontSize: sp(12) }}>{live.mostSeen}</span>
      </span>
    </button>
  );
}

/**
 * Joins the paging state to the list: usePaging decides which page is wanted, load fetches it, and
 * RefreshList draws the cards and the footer from the same paging object.
 */
export function LiveRoomListPage() {
  const context = usePageLifecycle();
  const paging = usePaging<LiveDate>({
    pageSize: LIVE_PAGE_SIZE,
    endWhen: 'short',
    // The page number comes from the request and is not counted here, so repeating a failed page
    // asks for the same number again.
    load: (request) =>
      DioManager.post(context, LIVE_STREAM_LIST, '直播列表', {
        parameters: { orderField: 'hot', pageSize: LIVE_PAGE_SIZE, pageNo: request.page.pageNo },
        // Only a success hands over lives. A missing body is read as an empty object, so it takes
        // the same path as a reply without data.
        onSuccess: (biz) => {
          const reply = decodeJsonObject(biz ?? '{}');
          request.land(readField(livesSpec, reply, 'data', 'LiveList'));
        },
      }),
  });
  // Sizes given as numbers use wPx, those inside CSS strings use w. The estimate of 172 is the
  // cover's 110 plus 62 for the title and the name line, so it should follow changes to the card's
  // height.
  return (
    <BaseState appBar={{ showBar: false }} testId="live-room-list-page">
      <RefreshList
        paging={paging}
        columns={2}
        gap={wPx(8)}
        itemKey={(live) => live.id}
        estimateSize={wPx(172)}
        style={{ height: '100%' }}
        testId="live-room-list"
        contentStyle={{
          padding: `${w(8)} ${w(15)} calc(${w(15)} + env(safe-area-inset-bottom, 0px))`,
        }}
        renderItem={(live) => <LiveCard live={live} />}
      />
    </BaseState>
  );
}
