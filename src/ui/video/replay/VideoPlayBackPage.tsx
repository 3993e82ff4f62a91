// "打球回放": the signed-in user's table-camera replays, fifteen a page, filtered by days and by
// kind of game. An entry plays its game; "发布" leads to the clip chooser for a camera replay and
// straight to the publish form for a clip already cut.
import { PickerView } from 'antd-mobile';
import { Play } from 'lucide-react';
import { useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { CONTENT_VIDEO_REPLAY } from '../../../api/methods/video';
import { CommonBottomDialog } from '../../../common/CommonDialog';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { BattleTypeEnum } from '../../../data/enums/BattleTypeEnum';
import { decodeJsonObject, isJsonObject } from '../../../data/json';
import { PlayBackVideo } from '../../../data/VideoItemData';
import { analytics } from '../../../platform/analytics';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { TimeUtils } from '../../../utils/TimeUtils';
import { RESET, showCustomDatePickerDialog } from '../../../utils/widget/CustomDatePickerDialogWidget';
import { usePaging } from '../../../utils/widget/Paging';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { Picture } from '../VideoItem';
import { PublishVideoPage } from './PublishVideoPage';
import { VideoCropTrackPage } from './VideoCropTrackPage';
import { VideoPage } from './VideoPage';

/**
 * Both days are required; an unset filter is a null range, never a half-filled one.
 */
export interface ReplayRange {
  start: Date;
  end: Date;
}

/** The wheel's kinds of game: the filters without "预约开台". */
export const REPLAY_TYPES: readonly BattleTypeEnum[] = BattleTypeEnum.getAll().filter(
  (t) => t !== BattleTypeEnum.RESERVE,
);

/** The list request's keys: the filters only when set. */
export function replayListParams(pageNo: number, type: BattleTypeEnum, range: ReplayRange | null) {
  // Every request carries the page size, the page number and replayType 0. ALL has the code -1,
  // which is never sent: its key is left out, as are the dates without a range. Page 1 with
  // RANKING and no days gives pageSize 15, pageNo 1, replayType 0, openTableType 7.
  return {
    pageSize: 15,
    pageNo,
    replayType: 0,
    ...(type !== BattleTypeEnum.ALL ? { openTableType: type.code } : {}),
    ...(range
      ? {
          beginDate: TimeUtils.getDateTimeFormat('yyyy-MM-dd HH:mm:ss', range.start),
          endDate: TimeUtils.getDateTimeFormat('yyyy-MM-dd HH:mm:ss', range.end),
        }
      : {}),
  };
}

/**
 * Text of the days button: a prompt while no range is set, otherwise both days without the time,
 * as in "2024-05-01 - 2024-05-03".
 */
export function rangeLabel(range: ReplayRange | null): string {
  if (!range) return '时间筛选';
  const day = (d: Date) => TimeUtils.getDateTimeFormat('yyyy-MM-dd', d);
  return `${day(range.start)} - ${day(range.end)}`;
}

/** Where "发布" leads: a camera replay is clipped first; anything else is published as it is. */
export function openPublish(video: PlayBackVideo): void {
  // The clip page asks for a start and an end and passes them on to the publish form. The other
  // branch opens the same form without them, so the video goes in whole.
  if (video.replayType === 0) void nav.push(<VideoCropTrackPage video={video} />);
  else
    void nav.push(
      <PublishVideoPage
        billiardsId={video.billiardsId}
        openTableId={video.openTableId}
        replayId={video.id}
      />,
    );
}

/**
 * The wheel reports each kind it stops on through `onTurn`, while `onConfirm` carries no value.
 * The caller must therefore remember the last kind turned to.
 */
function TypeSheet({ onTurn, onConfirm }: { onTurn: (t: BattleTypeEnum) => void; onConfirm: () => void }) {
  // The sheet's own route, needed so that confirming closes the sheet and not the page under it.
  const route = useRoute();
  return (
    <div style={{ height: '40vh' }} data-testid="replay-type-sheet">
      <CommonBottomDialog
        title="筛选"
        picker={
          <PickerView
            columns={[REPLAY_TYPES.map((t, i) => ({ label: t.label, value: String(i) }))]}
            defaultValue={['0']}
            onChange={(value) => {
              // Wheel values are indexes written as text: "2" is the third entry, the kind with
              // code 10. An index without an entry is skipped.
              const type = REPLAY_TYPES[Number(value[0])];
              if (type) onTurn(type);
            }}
            style={{ '--height': '100%', '--item-height': w(40), '--item-font-size': sp(16) }}
          />
        }
        onConfirm={() => {
          // Closes the sheet first, then tells the page to load again.
          if (route) nav.popRoute(route);
          onConfirm();
        }}
      />
    </div>
  );
}

/**
 * One entry of the list. The picture opens the player with the table's id alone, whereas the
 * publish button hands the whole video to openPublish.
 */
function ReplayItem({ video }: { video: PlayBackVideo }) {
  // A code that matches no known kind leaves the heading empty instead of breaking the entry.
  const kind = BattleTypeEnum.getBattleType(video.openTableType)?.label ?? '';
  // Cuts a long text to one line with an ellipsis. It relies on the `minWidth: 0` of the column
  // below, because a flex child otherwise refuses to shrink under its content's width.
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div
      data-testid="replay-item"
      data-open-table-id={video.openTableId}
      style={{ margin: `${w(6)} ${w(12)}`, padding: w(12), borderRadius: w(8), background: Palette.card }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', ...TextStyles.style_W_M_14 }}>
        <span data-testid="replay-kind">{kind}</span>
        <span style={TextStyles.style_808890_R_12}>{video.beginDate}</span>
      </div>
      <div style={{ display: 'flex', gap: w(12), marginTop: w(10) }}>
        <button
          type="button"
          data-testid="replay-play"
          onClick={() => {
            // Recorded on the tap itself, before the player page opens.
            analytics().onEvent('my_video_play', {});
            void nav.push(<VideoPage openTableId={video.openTableId} />);
          }}
          style={{ position: 'relative', width: w(80), height: w(80), padding: 0, border: 0, flex: 'none' }}
        >
          <Picture src={video.videoCover} style={{ width: '100%', height: '100%', borderRadius: w(4) }} />
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'rgba(0,0,0,0.35)',
              borderRadius: w(4),
            }}
          >
            <Play size={28} color="#ffffff" fill="#ffffff" />
          </span>
        </button>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ ...TextStyles.style_W_M_14, ...line }}>{video.billiardsName}</div>
          <div style={{ ...TextStyles.style_808890_R_12, ...line }}>球桌：{video.poolTableName}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <span data-testid="replay-duration" style={{ ...TextStyles.style_808890_R_12, ...line, flex: 1 }}>
              时长： {TimeUtils.formatDuration(video.duration * 1000)}
            </span>
            <QiroButton
              onTap={() => openPublish(video)}
              testId="replay-publish"
              height={w(26)}
              width={w(56)}
              borderRadius={w(13)}
              decoration={{ background: Palette.accent, borderRadius: w(13) }}
              child={<span style={{ color: Palette.textOnAccent, fontSize: sp(12) }}>发布</span>}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * `scrollParent`: the home's scroller the list scrolls with (under its collapsing header); the
 * page then takes its content's height instead of filling a frame.
 */
export function VideoPlayBackPage({ scrollParent }: { scrollParent?: HTMLElement | null } = {}) {
  // Only an omitted prop means a page of its own. Null still counts as nested, which covers a home
  // whose scroller element does not exist yet, so the layout does not switch once it appears.
  const nested = scrollParent !== undefined;
  const context = usePageLifecycle();
  // Null asks for replays of all days. The state drives the button's text; the request reads the
  // `filters` ref instead.
  const [range, setRange] = useState<ReplayRange | null>(null);
  const [type, setType] = useState<BattleTypeEnum>(BattleTypeEnum.ALL);
  // the request reads the filters as they are when it is sent, even right after a change
  const filters = useRef({ range, type });
  // Brings the ref in line with the state on every render. The handlers below also write to it
  // directly, because they may call reload before React has rendered the new state.
  filters.current = { range, type };

  // Every page of the list comes through this loader. It takes the filters from the ref at the
  // moment of sending, so a closure from an earlier render cannot send old ones.
  const paging = usePaging<PlayBackVideo>({
    load: (request) =>
      DioManager.post(context, CONTENT_VIDEO_REPLAY, 'VIDEO_REPLAY', {
        parameters: replayListParams(request.page.pageNo, filters.current.type, filters.current.range),
        onSuccess: (biz) => {
          // A reply to a request that is no longer the current one is dropped; otherwise entries
          // for the old filters could land in the newly filtered list.
          if (!request.current) return;
          const reply = decodeJsonObject(biz ?? '{}');
          // Data that is missing or not an array counts as an empty page, and entries that are not
          // objects are left out. The request still lands in both cases, so the paging gets its
          // answer.
          const data = Array.isArray(reply.data) ? reply.data.filter(isJsonObject) : [];
          request.land(data.map((o) => PlayBackVideo.fromJson(o)));
        },
      }),
  });

  // Has three outcomes: chosen days set the filter, RESET clears it, and closing the dialog in
  // another way changes nothing and loads nothing.
  const openRange = async () => {
    // Filled by the dialog's callback and read once the dialog's promise has settled.
    let chosen: ReplayRange | null = null;
    const result = await showCustomDatePickerDialog((start, end) => {
      chosen = { start, end };
    });
    // Chosen days are looked at before the result, so RESET counts only when the callback
    // delivered none.
    if (chosen) {
      // The ref comes before the reload on purpose: setRange takes effect at the next render,
      // which would be too late for a request sent right away.
      filters.current.range = chosen;
      setRange(chosen);
      paging.reload();
    } else if (result === RESET) {
      // Same order as above, with null, so the next request leaves out both date keys.
      filters.current.range = null;
      setRange(null);
      paging.reload();
    }
  };

  // Opening the sheet sets the filter back to ALL, because the wheel always starts on its first
  // entry, which is ALL. Confirming without turning it therefore asks for all kinds, just as the
  // wheel shows.
  const openType = () => {
    // Keeps the ref and the state in step while the wheel turns. The list is asked for again only
    // on confirm, so turning past several kinds sends no requests.
    const choose = (t: BattleTypeEnum) => {
      filters.current.type = t;
      setType(t);
    };
    choose(BattleTypeEnum.ALL);
    void nav.showBottomSheet(<TypeSheet onTurn={choose} onConfirm={() => paging.reload()} />);
  };

  const filterButton = {
    ...TextStyles.style_W_R_14,
    display: 'flex',
    alignItems: 'center',
    gap: w(6),
    border: 0,
    background: 'none',
    padding: 0,
  } as const;
  // Nested, the column and its full height are left out and the list gets no flex size, since the
  // outer scroller does the scrolling. On its own page the list fills what the filter row leaves,
  // and `minHeight: 0` lets it shrink and scroll inside.
  const content = (
    <div style={nested ? undefined : { display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${w(12)} ${w(16)} ${w(6)}` }}>
        <button
          type="button"
          data-testid="replay-range"
          onClick={() => void openRange()}
          style={filterButton}
        >
          <span>{rangeLabel(range)}</span>
          <span style={{ fontSize: sp(10) }}>▼</span>
        </button>
        <button type="button" data-testid="replay-type" onClick={openType} style={filterButton}>
          <span>{type === BattleTypeEnum.ALL ? '全部类型' : type.label}</span>
          <img src="/assets/images/ic_arrow_down_w.jpg" alt="" style={{ width: w(10), height: w(10) }} />
        </button>
      </div>
      <RefreshList
        paging={paging}
        style={nested ? undefined : { flex: 1, minHeight: 0 }}
        scrollParent={scrollParent}
        estimateSize={140}
        itemKey={(v) => v.id}
        renderItem={(v) => <ReplayItem video={v} />}
      />
    </div>
  );
  // nested, there is no page frame to fill: the page is as tall as its list
  return nested ? (
    <div data-testid="video-playback-page">{content}</div>
  ) : (
    <BaseState appBar={{ showBar: false }} testId="video-playback-page">
      {content}
    </BaseState>
  );
}
