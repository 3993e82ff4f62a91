// "AI精彩秀": the AI highlights of the user's games. A claim row above the list takes the AI video
// of the current opened table while it waits (status 0); each card claims by ball type, says that
// it is being generated, or plays and publishes the generated cut. The server generates; the page
// learns of it when pulled.
import { Play } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import {
  CONTENT_AI_VIDEO_GENERATE,
  CONTENT_AI_VIDEO_QUERY,
  CONTENT_AI_VIDEO_REPLAY,
  CONTENT_VIDEO_GET,
} from '../../../api/methods/video';
import { LOAD_FAILED } from '../../../common/failureTexts';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { config } from '../../../core/config';
import { bus } from '../../../core/EventBus';
import { decodeJsonObject } from '../../../data/json';
import { readField, t } from '../../../data/record';
import { PlayBackVideo } from '../../../data/VideoItemData';
import { analytics } from '../../../platform/analytics';
import { AppColors, argb, Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { heldThrough, useOneAtATime } from '../../../utils/oneAtATime';
import { TimeUtils } from '../../../utils/TimeUtils';
import { usePaging } from '../../../utils/widget/Paging';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { showToast } from '../../../utils/widget/toast';
import { PublishVideoPage } from '../replay/PublishVideoPage';
import { VideoPage } from '../replay/VideoPage';
import { Picture } from '../VideoItem';
import {
  AI_VIDEO_QUERY_EVENT,
  aiSummary,
  BALL_NUMBERS,
  CLAIM_TYPES,
  readQueryReply,
  shortTableName,
  statusText,
} from './aiVideoRules';

/**
 * Decoder for the "AiVideoList" field, which the paging load below hands to readField for each
 * page of the list.
 */
const items = t.list(PlayBackVideo).req;
/**
 * Shown after either kind of claim, because an accepted claim only starts the generation and
 * leaves nothing to play yet.
 */
const CLAIMED = '领取成功,等待视频生成';
const BOX = argb(0xff1c1c22);
/**
 * Failure handler shared by the requests below. The ?? falls back to LOAD_FAILED only when the
 * message is null or undefined, so an empty message from the server is shown as it is.
 */
const failed = (_code: string, msg: string | undefined) => showToast(msg ?? LOAD_FAILED);

/** The claim types: a button calls back with its type and closes the sheet. */
export function SelectBallTypeBottomSheet({ onSelect }: { onSelect: (claimType: number) => void }) {
  // The route is taken from the hook so that close names this sheet's own route instead of
  // whatever page lies on top at that moment. Without a route close does nothing.
  const route = useRoute();
  const close = () => {
    if (route) nav.popRoute(route);
  };
  return (
    <div
      data-testid="select-ball-type"
      style={{
        background: Palette.bar,
        borderTopLeftRadius: w(16),
        borderTopRightRadius: w(16),
        padding: `${w(16)} ${w(16)} calc(${w(24)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: w(20) }}>
        <span style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: sp(16), fontWeight: 700 }}>
          选择领取类型
        </span>
        <QiroButton
          label="关闭"
          testId="select-ball-type-close"
          onTap={close}
          child={
            <img src="/assets/images/push_pure_close.png" alt="" style={{ width: w(20), height: w(20) }} />
          }
        />
      </div>
      <div style={{ display: 'flex', gap: w(12) }}>
        {CLAIM_TYPES.map(([label, type]) => (
          <QiroButton
            key={label}
            testId={`claim-type-${type}`}
            onTap={() => {
              // The choice is reported before the sheet closes, so the claim is already under way
              // when the sheet goes. Swapping the two calls would let the sheet end first, while
              // the page's guard is meant to span both.
              onSelect(type);
              close();
            }}
            height={w(44)}
            borderRadius={w(22)}
            decoration={{ flex: 1, borderRadius: w(22), background: AppColors.primary }}
            child={<span style={{ color: '#000', fontSize: sp(15), fontWeight: 500 }}>{label}</span>}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Draws one numbered ball. Potted picks the "out" picture and a dimmed number, and the number
 * picks the size: a potted 3 uses ball_out_small.png, an unpotted 12 uses ball_in_big.png.
 */
function Ball({ n, potted }: { n: number; potted: boolean }) {
  const picture = `/assets/images/ball_${potted ? 'out' : 'in'}_${n < 8 ? 'small' : 'big'}.png`;
  return (
    <span
      data-testid="ai-ball"
      data-ball={n}
      data-potted={potted}
      style={{ position: 'relative', flex: 1, display: 'flex', justifyContent: 'center' }}
    >
      <img src={picture} alt="" style={{ width: w(22), height: w(22) }} />
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          textAlign: 'center',
          top: n < 9 ? w(1) : w(5),
          fontSize: sp(8),
          fontWeight: 700,
          color: potted ? 'rgba(0,0,0,0.5)' : '#000',
        }}
      >
        {n}
      </span>
    </span>
  );
}

/**
 * One card of the list, without state of its own. A tap on the card goes to onOpen and its button
 * to onAction; both receive the whole video, and the page decides by status what happens, so the
 * card holds no claim or playback rules.
 */
function AiItem({
  video,
  onAction,
  onOpen,
}: {
  video: PlayBackVideo;
  onAction: (video: PlayBackVideo) => void;
  onOpen: (video: PlayBackVideo) => void;
}) {
  // One parse of aiContent gives both the summary text and the numbers of the potted balls. The
  // two ball rows below look up n and n + 8 in that same list, so the text and the balls come from
  // the same data.
  const { summary, potted } = aiSummary(video.aiContent);
  // Cuts a text to one line with an ellipsis. It depends on minWidth 0 on the column around the
  // texts: without it the flex item would not shrink below the unwrapped text, and a long title
  // would push the card wider.
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  const status = video.videoGenerateStatus;
  return (
    <div
      data-testid="ai-item"
      data-status={status}
      data-open-table-id={video.openTableId}
      onClick={() => onOpen(video)}
      style={{ margin: `${w(6)} ${w(12)}`, padding: w(12), borderRadius: w(8), background: Palette.card }}
    >
      <div style={{ display: 'flex', gap: w(12) }}>
        <div
          style={{
            position: 'relative',
            flex: 'none',
            width: w(80),
            height: w(80),
            borderRadius: w(4),
            overflow: 'hidden',
          }}
        >
          <Picture src={video.videoCover} style={{ width: '100%', height: '100%' }} />
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Play size={26} color="rgba(255,255,255,0.7)" fill="rgba(255,255,255,0.7)" />
          </span>
          <span
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              background: 'rgba(0,0,0,0.6)',
              color: '#fff',
              fontSize: sp(10),
              textAlign: 'center',
            }}
          >
            {TimeUtils.formatDuration(video.duration * 1000)}
          </span>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
          <span data-testid="ai-item-title" style={{ ...line, color: '#fff', fontSize: sp(14) }}>
            {video.billiardsName} · {shortTableName(video.poolTableName)}
          </span>
          <span data-testid="ai-item-summary" style={{ ...line, fontSize: sp(13), color: '#fff' }}>
            <span
              style={{ color: AppColors.primary, whiteSpace: 'pre' }}
            >{`第${video.battleCount}局  `}</span>
            {summary}
          </span>
          <span style={{ ...line, color: Palette.textSecondary, fontSize: sp(12) }}>{video.beginDate}</span>
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          marginTop: w(10),
          padding: w(8),
          borderRadius: w(6),
          background: BOX,
        }}
      >
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: w(6) }}>
          <div style={{ display: 'flex' }}>
            {BALL_NUMBERS.map((n) => (
              <Ball key={n} n={n} potted={potted.includes(n)} />
            ))}
          </div>
          <div style={{ display: 'flex' }}>
            {BALL_NUMBERS.map((n) => (
              <Ball key={n + 8} n={n + 8} potted={potted.includes(n + 8)} />
            ))}
          </div>
        </div>
        <QiroButton
          testId="ai-item-action"
          onTap={() => onAction(video)}
          width={w(64)}
          height={w(30)}
          borderRadius={w(15)}
          decoration={{ flex: 'none', borderRadius: w(15), background: AppColors.primary }}
          child={
            <span style={{ color: '#000', fontSize: sp(13), fontWeight: 500 }}>{statusText(status)}</span>
          }
        />
      </div>
    </div>
  );
}

/**
 * The table lives twice: in a ref that the requests read and in state that the rendering reads, so
 * every change has to set both. The openTableId prop only seeds them at mount; a later change of
 * the prop is not picked up, and a new table arrives through the bus event or a query reply.
 */
export function AIVideoPage({
  openTableId = 0,
  scrollParent,
}: {
  openTableId?: number;
  /** the home's scroller the list scrolls with (under its collapsing header) */
  scrollParent?: HTMLElement | null;
}) {
  const context = usePageLifecycle();
  // Any value but 0 keeps the claim row hidden, so the row cannot flash up before the first query
  // has answered.
  const [status, setStatus] = useState(4);
  const [tableId, setTableId] = useState(openTableId);
  // the requests read the table as it is when they are sent
  const current = useRef(openTableId);

  // Asks the server for the claim row's table and status. Table 0 means that none is known: the
  // parameter is then left out and the server's reply names the table. It runs with the first page
  // of the list, on the bus event and after each successful claim.
  const aiVideoQuery = () =>
    DioManager.post(context, CONTENT_AI_VIDEO_QUERY, 'AI视频待生成查询', {
      parameters: current.current !== 0 ? { openTableId: current.current } : {},
      onSuccess: (biz) => {
        // The reply is read against the table current when it arrives, not the one current when
        // the request was sent, since an event may have switched tables in between. A missing body
        // is read as an empty object.
        const reply = readQueryReply(decodeJsonObject(biz ?? '{}'), current.current);
        // Without a usable reply the row keeps its last table and status, and a page already
        // closed is left alone.
        if (!reply || !context.mounted) return;
        // The ref takes the replied table too, so the next query and the row's claim name the same
        // table the row shows.
        current.current = reply.openTableId;
        setTableId(reply.openTableId);
        setStatus(reply.status);
      },
      onFaile: failed,
    });

  const paging = usePaging<PlayBackVideo>({
    load: (request) => {
      // Loading the first page also refreshes the claim row. The query is not awaited, so the list
      // neither waits for it nor fails with it; later pages skip it.
      if (request.isFirstPage) void aiVideoQuery();
      return DioManager.post(context, CONTENT_AI_VIDEO_REPLAY, 'AI精彩秀列表', {
        parameters: { pageSize: 15, pageNo: request.page.pageNo, replayType: 1 },
        onSuccess: (biz) => {
          request.land(readField(items, decodeJsonObject(biz ?? '{}'), 'data', 'AiVideoList'));
        },
        // Besides the toast the paging has to be told of the failure, because this request ends
        // only through land or fail.
        onFaile: (code, msg) => {
          failed(code, msg);
          request.fail();
        },
      });
    },
  });

  // this page's own listener: another list's stays when this one closes
  const listener = useRef((id: unknown) => {
    // The bus carries untyped values, so anything but a whole number is dropped: "12", 1.5 and NaN
    // leave the current table as it was.
    if (typeof id !== 'number' || !Number.isInteger(id)) return;
    // The ref must be set before the query below, which reads its table from there and would
    // otherwise ask about the previous one.
    current.current = id;
    setTableId(id);
    void aiVideoQuery();
  });
  // Subscribes once per mount. The ref keeps the first render's function, so on and off get the
  // same reference; that old closure still works later because it reads the table through the ref
  // and not from a render's state.
  useEffect(() => {
    const own = listener.current;
    bus.on(AI_VIDEO_QUERY_EVENT, own);
    return () => bus.off(AI_VIDEO_QUERY_EVENT, own);
  }, []);

  // The common end of both claim paths: the toast and the event that counts a claim. It runs only
  // on success, so refused claims are not counted.
  const claimed = () => {
    showToast(CLAIMED);
    analytics().onEvent('my_AI_video_apply', {});
  };
  // One guard for the row's claim and the cards' claims, so a second claim cannot start from
  // either place while one is still held.
  const claiming = useOneAtATime();
  // The row's claim, for the current table and without a ball type. On failure the table is left
  // in place, so the row stays and the claim can be tried again.
  const aiVideoGenerate = () =>
    DioManager.post(context, CONTENT_AI_VIDEO_GENERATE, 'AI视频生成', {
      parameters: { openTableId: current.current },
      onSuccess: () => {
        claimed();
        // Forgetting the claimed table makes the query below go out without a table id. Clearing
        // the state as well hides the row at once, although status still holds 0 until the reply
        // lands.
        current.current = 0;
        setTableId(0);
        void aiVideoQuery();
      },
      onFaile: failed,
    });
  // A card's claim: it names the card's own table with the chosen type and leaves the page's
  // current table untouched.
  const aiVideoGet = (claimType: number, itemTable: number) =>
    DioManager.post(context, CONTENT_VIDEO_GET, 'AI视频生成', {
      parameters: { openTableId: itemTable, claimSolidColored: claimType, roundNo: 0 },
      onSuccess: () => {
        claimed();
        // Only the claim row is asked about again. The list is not reloaded here, so the card
        // keeps its old status text until its page is next loaded.
        void aiVideoQuery();
      },
      onFaile: failed,
    });

  // The card's button by status: 0 opens the claim types, 1 only says that the video is being
  // generated, 2 goes on to publishing. Any other status does nothing.
  const onAction = (video: PlayBackVideo) => {
    const status = video.videoGenerateStatus;
    if (status === 0) {
      // the sheet and the claim it sends hold the page's guard together
      claiming.run(() =>
        heldThrough((start) =>
          nav.showBottomSheet(
            <SelectBallTypeBottomSheet
              onSelect={(type) => start(() => aiVideoGet(type, video.openTableId))}
            />,
          ),
        ),
      );
    } else if (status === 1) {
      showToast('视频生成中，请稍后再试');
    } else if (status === 2) {
      void nav.push(
        <PublishVideoPage
          billiardsId={video.billiardsId}
          openTableId={video.openTableId}
          replayId={video.id}
          isAi
        />,
      );
    }
  };
  const onOpen = (video: PlayBackVideo) => {
    // Only a generated video can be played; a tap on a card in another status is ignored and not
    // counted as a play.
    if (video.videoGenerateStatus !== 2) return;
    analytics().onEvent('my_AI_video_play', {});
    void nav.push(<VideoPage openTableId={video.openTableId} />);
  };
  const openInstructions = async () => {
    // The web page module is loaded on the first tap, so opening this list does not need it.
    const { openWebPage } = await import('../../mine/WebViewPage');
    openWebPage(`${config.activityWebBaseUrl}activityWebNew/aiInstructions`, '球局视频说明');
  };

  // The claim row needs both status 0 and a table: status 0 with table 0, as right after a claim,
  // shows none. The row sits in the list's top slot, so it is there even when the list has no
  // videos.
  return (
    <div data-testid="ai-video-page" data-open-table-id={tableId} style={{ height: '100%' }}>
      <RefreshList
        paging={paging}
        testId="ai-video-list"
        scrollParent={scrollParent}
        estimateSize={190}
        style={{ height: '100%' }}
        top={
          <div style={{ padding: `${w(10)} ${w(12)} ${w(4)}` }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
              <span style={{ color: '#fff', fontSize: sp(15), fontWeight: 700 }}>
                AI智能剪辑-精彩进球锦集
              </span>
              <QiroButton
                label="球局视频说明"
                testId="ai-instructions"
                onTap={() => void openInstructions()}
                width={w(18)}
                height={w(18)}
                borderRadius="50%"
                decoration={{ borderRadius: '50%', background: AppColors.primary }}
                child={<span style={{ color: '#000', fontSize: sp(12), fontWeight: 700 }}>?</span>}
              />
            </div>
            {status === 0 && tableId !== 0 ? (
              <div
                data-testid="ai-claim-row"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  marginTop: w(10),
                  padding: `${w(8)} ${w(10)}`,
                  borderRadius: w(6),
                  background: Palette.card,
                }}
              >
                <span style={{ flex: 1, color: Palette.textSecondary, fontSize: sp(13) }}>
                  视频只能保存两天,请尽快领取
                </span>
                <QiroButton
                  testId="ai-claim"
                  onTap={() => claiming.run(aiVideoGenerate)}
                  width={w(60)}
                  height={w(28)}
                  borderRadius={w(14)}
                  decoration={{ borderRadius: w(14), background: AppColors.primary }}
                  child={<span style={{ color: '#000', fontSize: sp(13), fontWeight: 500 }}>领取</span>}
                />
              </div>
            ) : null}
          </div>
        }
        itemKey={(video) => video.id}
        renderItem={(video) => <AiItem video={video} onAction={onAction} onOpen={onOpen} />}
      />
    </div>
  );
}
