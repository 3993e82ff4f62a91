// "关注": the followed users as a strip, and below it the videos they published as large cards
// with like, comments, forward and the "more" sheet (follow, collect). A card opens the pager on
// the whole list; the records are shared, so changes there show here when the card is drawn again.
import { ChevronRight, MoreHorizontal, PlayCircle } from 'lucide-react';
import { useEffect, useReducer, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { CONTENT_FOLLOW_LIST, CONTENT_MY_FOLLOW_PUBLIC } from '../../api/methods/video';
import { type BuildContext, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import { VideoItemData, VideoUser } from '../../data/VideoItemData';
import { Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { openAuthor } from './openAuthor';
import { COLLECT_ACTION, VideoActionDialog } from './VideoActionDialog';
import { COLLECT, doFollowUser, doLikeOrCollect, LIKE } from './videoSocial';
import './videoFollow.css';
import { useOneAtATime } from '../../utils/oneAtATime';

const IMAGES = '/assets/images/';
/**
 * Goes to the paging helper as well as into the request, so both work with the same page length; a
 * change to one alone would let them disagree.
 */
const PAGE_SIZE = 15;
const LIKED = '#ff3b5c';
/**
 * Shared by the strip and the list. The code is dropped and a missing message becomes an empty
 * string, as showToast is given text in either case.
 */
const toastFailure = (_code: string, msg: string | undefined) => showToast(msg ?? '');

/**
 * Shows the default picture when the address is empty or fails to load. The failure is kept as
 * long as the element is mounted, so later redraws of the card don't request the broken address
 * again.
 */
function Head({ src, size }: { src: string; size: number }) {
  const [broken, setBroken] = useState(false);
  return (
    <img
      className="qiro-follow-head"
      src={broken || !src ? `${IMAGES}defaule_avater.png` : src}
      alt=""
      onError={() => setBroken(true)}
      style={{ width: w(size), height: w(size) }}
    />
  );
}

/**
 * Unlike the head it has no substitute picture: an empty or failed address just leaves the image
 * out. The box has a fixed height, so the card keeps its size and the play icon stays in place
 * whether or not there is a picture.
 */
function Cover({ src }: { src: string }) {
  const [broken, setBroken] = useState(false);
  return (
    <div className="qiro-follow-cover" style={{ height: w(190), borderRadius: w(8) }}>
      {broken || !src ? null : <img src={src} alt="" onError={() => setBroken(true)} />}
      <PlayCircle className="qiro-follow-play" color="#ffffff" size={44} strokeWidth={1.5} />
    </div>
  );
}

/** The like of a card: the server first, then the record's state, with a burst when it turns on. */
function LikeButton({ context, video }: { context: BuildContext; video: VideoItemData }) {
  // The like changes fields of the record in place, which React can't notice, so a counter is
  // raised to draw the button again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const guard = useOneAtATime();
  const [burst, setBurst] = useState(false);
  const liked = video.isLike === 1;
  const tap = () =>
    guard.run(async () => {
      // The state the user saw when tapping. It has to be kept apart from video.isLike, which may
      // have changed by the time the call returns.
      const was = liked;
      try {
        await doLikeOrCollect(context, video, LIKE);
      } finally {
        // Runs after a failed call too. From 0 to 1 the burst goes on; from 1 to 0, or when a
        // refusal leaves 0 at 0, it goes off. Clearing it on an unlike means the class is put on
        // anew at the next like.
        setBurst(!was && video.isLike === 1);
        // setBurst alone isn't enough. A card that arrived liked has burst false, and unliking it
        // leaves burst false, so without this the old icon and count would stay on screen.
        redraw();
      }
    });
  return (
    <QiroButton
      label={liked ? '取消点赞' : '点赞'}
      testId="follow-like"
      onTap={() => void tap()}
      child={
        <span className="qiro-follow-action" style={{ gap: w(4), fontSize: sp(13) }}>
          <img
            src={`${IMAGES}${liked ? 'ic_zan.png' : 'ic_zan_nol.png'}`}
            alt=""
            className={burst ? 'qiro-follow-pop' : undefined}
            style={{ width: w(20), height: w(20) }}
          />
          <span data-testid="follow-like-count" style={{ color: liked ? LIKED : undefined }}>
            {video.likeCount}
          </span>
        </span>
      }
    />
  );
}

/**
 * Two loads run side by side: the followed users go into userList, the videos into paging. The
 * cards are drawn straight from the shared records, so whatever changes a record from here has to
 * be followed by a redraw.
 */
export function VideoFollowPage() {
  const context = usePageLifecycle();
  // Needed after the pager or the "more" sheet has changed records in place, since neither
  // userList nor the paging state is set by that.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [userList, setUserList] = useState<VideoUser[]>([]);

  // Used for the first load and for each pull. A success replaces the strip as a whole; a failure
  // shows the toast and leaves the users already there.
  const postFollowUser = () =>
    DioManager.post(context, CONTENT_FOLLOW_LIST, '关注的用户', {
      parameters: {},
      // The reply body arrives as JSON text. A missing one is decoded as an empty object, so the
      // decoder is never handed null, and the users are then read from its "data" field.
      onSuccess: (biz) => {
        const users = readField(
          t.list(VideoUser).req,
          decodeJsonObject(biz ?? '{}'),
          'data',
          'VideoFollowPage',
        );
        // The reply may come after the page was left, and then there is no strip to fill.
        if (context.mounted) setUserList(users);
      },
      onFaile: toastFailure,
    });

  const paging = usePaging<VideoItemData>({
    pageSize: PAGE_SIZE,
    // A pull of the video list refreshes the strip as well. It isn't awaited, so a slow or failed
    // strip doesn't hold up the videos.
    onPull: () => void postFollowUser(),
    // The promise of the post is returned, so the paging helper can tell when the request is over.
    // A page is handed over through request.land on success alone; a failure lands nothing and
    // shows the toast.
    load: (request) =>
      DioManager.post(context, CONTENT_MY_FOLLOW_PUBLIC, '关注的视频', {
        parameters: { pageNo: request.page.pageNo, pageSize: PAGE_SIZE },
        onSuccess: (biz) => {
          request.land(
            readField(t.list(VideoItemData).req, decodeJsonObject(biz ?? '{}'), 'data', 'VideoFollowPage'),
          );
        },
        onFaile: toastFailure,
      }),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the strip loads once here, and again on each pull
  useEffect(() => {
    void postFollowUser();
  }, []);

  // The index is the card's position in paging.items.value, the same array the pager receives, so
  // the two must not be taken from different lists.
  const openPager = async (index: number) => {
    // Loaded on the first opening rather than with this page; later openings get the module from
    // the cache. The comment sheet, the forward sheet and the user list are loaded the same way.
    const { VideoDetailPage } = await import('./VideoDetailPage');
    // The array is passed as it is, not as a copy, because the pager splices a deleted video out
    // of the list it was given. With [1, 2, 3] and video 2 deleted there, [1, 3] is left here too.
    // The redraw below relies on the await lasting until the pager is closed.
    await nav.push(<VideoDetailPage list={paging.items.value as VideoItemData[]} index={index} />);
    // the pager changed the shared records
    if (context.mounted) redraw();
  };
  const showComments = async (video: VideoItemData) => {
    const { showCommentSheet } = await import('./comment/CommentPage');
    await showCommentSheet(video);
  };
  const showForward = async (video: VideoItemData) => {
    const { showForwardSheet } = await import('./share/ForwardDialog');
    await showForwardSheet(video, 0);
  };
  // Called when the sheet has already closed itself, so the request runs on this page's context.
  // The page may be left while the server answers, hence the check before the redraw.
  const onAction = async (action: number, video: VideoItemData) => {
    if (action === COLLECT_ACTION) await doLikeOrCollect(context, video, COLLECT);
    else await doFollowUser(context, video);
    if (context.mounted) redraw();
  };
  // A new sheet is built for each tap and takes the flags from the record at that moment. Once a
  // follow has set isFans to 1, the next opening shows the row for a followed author without
  // anything being passed along.
  const showActions = (video: VideoItemData) =>
    void nav.showBottomSheet(
      <VideoActionDialog videoItemData={video} onAction={(a, v) => void onAction(a, v)} />,
    );
  const showAll = async () => {
    const { UserListPage } = await import('./myVideo/UserListPage');
    void nav.push(<UserListPage initialIndex={0} />);
  };

  // Draws one card. The index is needed for opening the pager; the other actions work on the
  // record alone and so don't depend on its position.
  const buildItem = (video: VideoItemData, index: number) => (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      className="qiro-follow-card"
      data-testid="follow-card"
      data-video-id={video.id}
      role="button"
      tabIndex={0}
      aria-label={video.videoTitle}
      onClick={() => void openPager(index)}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard by itself, whatever its role, so Enter is turned
        // into an opening here.
        if (e.key === 'Enter') void openPager(index);
      }}
      style={{ padding: `${w(12)} ${w(16)}`, gap: w(8) }}
    >
      <div className="qiro-follow-author" style={{ gap: w(8) }}>
        <Head src={video.headImage} size={36} />
        <div className="qiro-follow-author-text">
          <div className="qiro-follow-name" style={{ fontSize: sp(14) }}>
            {video.userName}
          </div>
          <div style={{ fontSize: sp(11), color: Palette.textSecondary }}>{video.created}</div>
        </div>
        <QiroButton
          label="更多"
          testId="follow-more"
          onTap={() => showActions(video)}
          child={<MoreHorizontal color="#ffffff" size={22} />}
        />
      </div>
      <div className="qiro-follow-title" style={{ fontSize: sp(14) }}>
        {video.videoTitle}
      </div>
      <Cover src={video.videoCover} />
      <div className="qiro-follow-actions">
        <span>
          <LikeButton context={context} video={video} />
        </span>
        <span>
          <QiroButton
            label="评论"
            testId="follow-comment"
            onTap={() => void showComments(video)}
            child={
              <span className="qiro-follow-action" style={{ gap: w(4), fontSize: sp(13) }}>
                <img src={`${IMAGES}ic_comment.png`} alt="" style={{ width: w(20), height: w(20) }} />
                <span>{video.commentCount}</span>
              </span>
            }
          />
        </span>
        <span>
          <QiroButton
            label="转发"
            testId="follow-forward"
            onTap={() => void showForward(video)}
            child={
              <span className="qiro-follow-action" style={{ gap: w(4), fontSize: sp(13) }}>
                <img src={`${IMAGES}ic_forward.png`} alt="" style={{ width: w(20), height: w(20) }} />
                <span>{video.forwardCount}</span>
              </span>
            }
          />
        </span>
      </div>
    </div>
  );

  // The header and the strip stand outside RefreshList, so they are drawn even while there are no
  // videos. The strip is simply empty until the users arrive. Its entries are keyed by userId,
  // which keeps a head's remembered load failure with its user when a pull brings the users in
  // another order.
  return (
    <div className="qiro-follow-page" data-testid="video-follow-page">
      <div className="qiro-follow-header" style={{ padding: `${w(10)} ${w(16)} ${w(6)}` }}>
        <span
          className="qiro-follow-label"
          style={{ fontSize: sp(13), padding: `${w(2)} ${w(10)}`, borderRadius: w(10) }}
        >
          已关注的人
        </span>
        <QiroButton
          label="查看全部"
          testId="follow-all"
          onTap={() => void showAll()}
          child={
            <span className="qiro-follow-all" style={{ fontSize: sp(12) }}>
              查看全部
              <ChevronRight size={14} />
            </span>
          }
        />
      </div>
      <div
        className="qiro-follow-strip"
        data-testid="follow-strip"
        style={{ gap: w(14), padding: `0 ${w(16)}` }}
      >
        {userList.map((user) => (
          <QiroButton
            key={user.userId}
            label={user.userName}
            testId="follow-user"
            onTap={() => void openAuthor(user.userId)}
            child={
              <span className="qiro-follow-user" style={{ gap: w(4), width: w(56), fontSize: sp(11) }}>
                <Head src={user.headImage} size={48} />
                <span className="qiro-follow-user-name">{user.userName}</span>
              </span>
            }
          />
        ))}
      </div>
      <RefreshList
        paging={paging}
        itemKey={(video) => video.id}
        renderItem={buildItem}
        estimateSize={320}
        className="qiro-follow-list"
        testId="follow-list"
      />
    </div>
  );
}
