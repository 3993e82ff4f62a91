// The comments of one published video, as a bottom sheet (with its header: the count, the expand
// and close icons) or as a full page: top-level comments fifteen a page, each with its replies
// folded under it and fetched five at a time, likes, and the input bar that opens the input sheet.
import { ChevronDown, ChevronUp } from 'lucide-react';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import {
  CONTENT_GET_COMMENT_PAGE,
  CONTENT_LIKE_OR_COLLECT,
  CONTENT_PUBLISH_COMMENT,
} from '../../../api/methods/video';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import { Profiled } from '../../../data/Profiled';
import { readField, t } from '../../../data/record';
import { Comment, type VideoItemData } from '../../../data/VideoItemData';
import { analytics } from '../../../platform/analytics';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { usePaging } from '../../../utils/widget/Paging';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { showToast } from '../../../utils/widget/toast';
import { openAuthor } from '../openAuthor';
import { videoType } from '../videoSocial';
import { showCommentInput } from './CommentInputDialog';
import {
  appendReplies,
  COMMENT_PAGE_SIZE,
  type CommentTarget,
  flipLike,
  nextReplyPage,
  placePublished,
  publishParameters,
  REPLY_PAGE_SIZE,
  repliesState,
} from './commentRules';
import './comment.css';
import { useOneAtATime } from '../../../utils/oneAtATime';

const IMAGES = '/assets/images/';
const ACCENT = '#ff3b5c';

/**
 * Reads both the top-level pages and the reply pages. A missing body is parsed as an empty object,
 * so the same two field reads run in either case. The total may come back null; the first-page
 * load turns that into 0, and the reply load ignores the total.
 */
function readComments(bizContent: string | undefined): { total: number | null; data: Comment[] } {
  const reply = decodeJsonObject(bizContent ?? '{}');
  return {
    total: readField(t.whole, reply, 'totalCount', 'CommentPage'),
    data: readField(t.list(Comment).req, reply, 'data', 'CommentPage'),
  };
}

/**
 * Shows the default picture when there is no address (null, undefined or empty) and after a load
 * error. The error flag stays set for as long as this avatar is mounted, and setting it again
 * changes nothing, so a failing default picture cannot start a render loop.
 */
function Avatar({ src, size, onTap }: { src: string | null | undefined; size: number; onTap?: () => void }) {
  const [broken, setBroken] = useState(false);
  const image = (
    <img
      className="qiro-comment-avatar"
      src={broken || !src ? `${IMAGES}defaule_avater.png` : src}
      alt=""
      onError={() => setBroken(true)}
      style={{ width: w(size), height: w(size) }}
    />
  );
  return onTap ? <QiroButton label="头像" testId="comment-avatar" onTap={onTap} child={image} /> : image;
}

/** The like of a comment: the server first, then the state it gave, with a bubble when it turns on. */
function LikeButton({
  comment,
  small,
  onLike,
}: {
  comment: Comment;
  small: boolean;
  onLike: () => Promise<void>;
}) {
  // The comment object is shared with the page and changed in place by flipLike. This component
  // keeps no copy of the like state; the new icon and count appear when the page redraws.
  const guard = useOneAtATime();
  const [burst, setBurst] = useState(0);
  const liked = comment.isLike === 1;
  const tap = () =>
    guard.run(async () => {
      // Has to be read before the await: the success handler behind onLike flips this same object,
      // so afterwards the old state is gone.
      const was = comment.isLike === 1;
      try {
        await onLike();
      } finally {
        // After a refused like isLike is unchanged and no bubble is due. The counter doubles as
        // the React key of the bubble element, so a new number mounts a new element and restarts
        // its animation: like gives 1, unlike leaves it at 1, the next like gives 2. The count is
        // keyed by its own value in the same way, so it is remounted whenever the number changes.
        if (!was && comment.isLike === 1) setBurst((n) => n + 1);
      }
    });
  return (
    <QiroButton
      label={liked ? '取消点赞' : '点赞'}
      testId="comment-like"
      onTap={() => void tap()}
      child={
        <span className="qiro-comment-like" style={{ gap: w(3), fontSize: sp(12) }}>
          <span className="qiro-comment-like-icon">
            <img
              src={`${IMAGES}${liked ? 'ic_small_zan.png' : 'ic_samll_zan_nol.png'}`}
              alt=""
              style={{ width: w(small ? 14 : 16), height: w(small ? 14 : 16), display: 'block' }}
            />
            {burst ? <span key={burst} className="qiro-comment-bubbles" /> : null}
          </span>
          <span
            key={`${comment.likeCount}`}
            className={burst ? 'qiro-comment-count-pop' : undefined}
            data-testid="comment-like-count"
            style={{ color: liked ? ACCENT : Palette.textHint }}
          >
            {comment.likeCount}
          </span>
        </span>
      }
    />
  );
}

/**
 * The 16 characters kept are ten for the date, one space and five for hours and minutes. The
 * pattern is tied to the start of the text but not to its end, so seconds or anything else after
 * the minutes is cut off. It checks digits and separators, not whether the month or hour exists.
 */
function dateOf(created: string): string {
  // "yyyy-MM-dd HH:mm:ss" down to the minute; any other form as it came
  return /^\d{4}-\d\d-\d\d \d\d:\d\d/.test(created) ? created.slice(0, 16) : created;
}

function Meta({ comment, onReply, like }: { comment: Comment; onReply: () => void; like: ReactNode }) {
  return (
    <div className="qiro-comment-meta" style={{ fontSize: sp(11), gap: w(12), marginTop: w(4) }}>
      <span className="qiro-comment-date">
        {dateOf(comment.created)}
        {comment.ipLocation ? ` · ${comment.ipLocation}` : ''}
      </span>
      <QiroButton
        label="回复"
        testId="comment-reply"
        onTap={onReply}
        child={<span style={{ color: Palette.textOnLight, fontSize: sp(12) }}>回复</span>}
      />
      {like}
    </div>
  );
}

export interface CommentPageProps {
  video: VideoItemData;
  /** true inside the bottom sheet, false as a full page */
  sheet: boolean;
}

/**
 * The Comment objects in the paging list are the page's working state: unfolding, fetched replies,
 * likes and published answers are written into them in place, mostly by the functions of
 * commentRules. Code that changes one has to call redraw afterwards, as React does not notice a
 * change inside an object it already holds.
 */
export function CommentPage({ video, sheet }: CommentPageProps) {
  const context = usePageLifecycle();
  const route = useRoute();
  // The number itself is not used; raising it makes React render again after a comment was changed
  // in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [total, setTotal] = useState(0);
  // Mirrors the total for code that runs after an await. A send handler is created at the tap and
  // finishes after the input sheet and the request; the state value it captured could be old by
  // then, while the ref gives the count of that moment.
  const totalRef = useRef(0);
  const [ownHead, setOwnHead] = useState<string | null>(null);
  // a text whose publish failed waits for the next input sheet
  const draft = useRef('');

  useEffect(() => {
    // The profile may arrive after the page was closed, hence the mounted check. Until it arrives,
    // or when there is none, the input bar shows the default picture.
    void Profiled.getProfiled().then((p) => {
      if (context.mounted) setOwnHead(p?.userInfo.headImage ?? null);
    });
  }, [context]);

  // Writes the ref and the state together. Setting the total in any other way would let the title
  // and the base for the next published comment drift apart.
  const setCount = (n: number) => {
    totalRef.current = n;
    setTotal(n);
  };

  const paging = usePaging<Comment>({
    pageSize: COMMENT_PAGE_SIZE,
    load: (request) =>
      DioManager.post(context, CONTENT_GET_COMMENT_PAGE, '评论列表', {
        parameters: { videoId: video.id, pageNo: request.page.pageNo, pageSize: COMMENT_PAGE_SIZE },
        onSuccess: (biz) => {
          const { total: count, data } = readComments(biz);
          // The count is taken from the first page and only when the paging accepted the data, so
          // an answer it turned down does not touch the title, and later pages do not overwrite a
          // count raised by a comment published here.
          if (request.land(data) && request.isFirstPage) setCount(count ?? 0);
        },
        onFaile: (_code, msg) => showToast(msg ?? ''),
      }),
  });

  // The page number comes from the replies fetched so far, and that figure moves on in
  // appendReplies, after a success. A failed request therefore leaves it alone, and the next tap
  // asks for the same page again.
  const loadReplies = async (comment: Comment) => {
    await DioManager.post(context, CONTENT_GET_COMMENT_PAGE, '评论回复列表', {
      parameters: {
        pageSize: REPLY_PAGE_SIZE,
        videoId: video.id,
        parentId: comment.id,
        pageNo: nextReplyPage(comment),
      },
      isShowLoad: true,
      onSuccess: (biz) => {
        appendReplies(comment, readComments(biz).data);
        if (context.mounted) redraw();
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  };

  // Serves both labels of the unfold button. With 7 replies and none held, the first tap unfolds
  // and fetches page 1 (five replies), the second fetches page 2 (two more), and the state is then
  // complete. If the first fetch fails the comment stays unfolded with nothing under it, in the
  // state more, so the button remains for another try.
  const expand = (comment: Comment) => {
    const state = repliesState(comment);
    if (state === 'collapsed') {
      comment.showChildComments = true;
      redraw();
      // Replies held from an earlier unfolding are shown again without a request; the next page
      // waits for a further tap.
      if (comment.childCommentList.length > 0) return;
    }
    void loadReplies(comment);
  };

  // Folds the replies but keeps them in the list, which is what lets expand show them again at
  // once.
  const collapse = (comment: Comment) => {
    comment.showChildComments = false;
    redraw();
  };

  const send = async (text: string, target: CommentTarget) => {
    await DioManager.post(context, CONTENT_PUBLISH_COMMENT, '发送评论', {
      parameters: publishParameters(video.id, text, target),
      isShowLoad: true,
      onSuccess: (biz) => {
        const made = Comment.fromJson(decodeJsonObject(biz ?? '{}'));
        draft.current = '';
        // The list and the total are read now, when the answer is in, not when the input was
        // opened, so pages loaded meanwhile are kept. For a top-level comment the new one goes in
        // front and 18 becomes 19; for a reply the list is a copy with the same objects, the
        // parent is changed in place and the total stays.
        const placed = placePublished(paging.items.value, totalRef.current, made, target);
        paging.items.reset(placed.list);
        setCount(placed.total);
        redraw();
        analytics().onEvent('video_comment', { video_type: videoType(video) });
      },
      onFaile: (_code, msg) => {
        // Keeps the text for the next input sheet. The draft is not tied to a target, so it is
        // offered again whichever comment that sheet answers.
        draft.current = text;
        showToast(msg ?? '');
      },
    });
  };

  // one input sheet at a time, held until what it sent is answered
  const writing = useOneAtATime();
  // Undefined means the sheet was closed without sending, and an earlier draft then survives.
  // Otherwise the draft is emptied before the request, and send puts the text back if the publish
  // fails.
  const showInput = (target: CommentTarget) =>
    writing.run(async () => {
      const text = await showCommentInput(draft.current);
      if (text === undefined) return;
      draft.current = '';
      await send(text, target);
    });

  // The flip happens in the success handler, before this promise settles; LikeButton depends on
  // that order when it compares the state before and after. A refused like leaves the comment as
  // it was and shows the message.
  const like = (comment: Comment) =>
    DioManager.post(context, CONTENT_LIKE_OR_COLLECT, '评论点赞', {
      parameters: { commentId: comment.id, likeType: 2, videoId: video.id },
      isShowLoad: true,
      onSuccess: () => {
        showToast(flipLike(comment));
        if (context.mounted) redraw();
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    }).then(() => undefined);

  // The full page runs its own paging and count, so what is published or liked there does not
  // reach the objects of this page. Reloading on return brings both in line, unless this page was
  // closed meanwhile.
  const openFull = async () => {
    await nav.push(<CommentPage video={video} sheet={false} />);
    if (context.mounted) paging.reload();
  };

  // Answering a reply passes both the top-level parent and the reply. The parent decides where the
  // new comment is listed, so the tree stays two levels deep and the answered user is shown by the
  // prefix before the text.
  const renderReply = (parent: Comment, reply: Comment) => (
    <div key={reply.id} className="qiro-comment-child" data-testid="comment-child" style={{ gap: w(8) }}>
      <Avatar src={reply.headImage} size={24} onTap={() => void openAuthor(reply.userId)} />
      <div className="qiro-comment-body">
        <div className="qiro-comment-name" style={{ fontSize: sp(12) }}>
          {reply.userName}
        </div>
        <div className="qiro-comment-content" style={{ fontSize: sp(14) }}>
          {reply.replyCommentUserName ? `回复(${reply.replyCommentUserName})：` : ''}
          {reply.commentContent}
        </div>
        <Meta
          comment={reply}
          onReply={() => showInput({ parent, reply })}
          like={<LikeButton comment={reply} small onLike={() => like(reply)} />}
        />
      </div>
    </div>
  );

  const renderComment = (comment: Comment) => {
    // Worked out anew at each render from the comment itself. Collapsed offers unfolding with the
    // reply count, more offers both further replies and folding, complete offers folding alone.
    // The whole block needs a count of at least 1; a first answer published here raises the count
    // from 0 to 1 and so makes it appear, already complete.
    const state = repliesState(comment);
    return (
      <div
        className="qiro-comment-item"
        data-testid="comment-item"
        data-comment-id={comment.id}
        style={{ padding: `${w(10)} ${w(16)}`, gap: w(10) }}
      >
        <Avatar src={comment.headImage} size={36} onTap={() => void openAuthor(comment.userId)} />
        <div className="qiro-comment-body">
          <div className="qiro-comment-name" style={{ fontSize: sp(13) }}>
            {comment.userName}
          </div>
          <div className="qiro-comment-content" style={{ fontSize: sp(14) }}>
            {comment.commentContent}
          </div>
          <Meta
            comment={comment}
            onReply={() => showInput({ parent: comment })}
            like={<LikeButton comment={comment} small={false} onLike={() => like(comment)} />}
          />
          {comment.childCommentCount >= 1 ? (
            <div className="qiro-comment-replies" style={{ marginTop: w(8), gap: w(8) }}>
              {state === 'collapsed' ? null : comment.childCommentList.map((r) => renderReply(comment, r))}
              <div className="qiro-comment-fold" style={{ fontSize: sp(12) }}>
                {state === 'complete' ? (
                  <span />
                ) : (
                  <QiroButton
                    label={state === 'collapsed' ? `展开${comment.childCommentCount}条回复` : '展开更多'}
                    testId="comment-expand"
                    onTap={() => expand(comment)}
                    child={
                      <span className="qiro-comment-fold-link">
                        {state === 'collapsed' ? `展开${comment.childCommentCount}条回复` : '展开更多'}
                        <ChevronDown size={14} />
                      </span>
                    }
                  />
                )}
                {state === 'collapsed' ? null : (
                  <QiroButton
                    label="收起"
                    testId="comment-collapse"
                    onTap={() => collapse(comment)}
                    child={
                      <span className="qiro-comment-fold-link">
                        收起
                        <ChevronUp size={14} />
                      </span>
                    }
                  />
                )}
              </div>
            </div>
          ) : null}
        </div>
      </div>
    );
  };

  const title = `${total}条评论`;
  const body = (
    <div className="qiro-comment-page" data-testid={sheet ? 'comment-sheet' : 'comment-page'}>
      {sheet ? (
        <div className="qiro-comment-header" style={{ height: w(48), padding: `0 ${w(12)}` }}>
          <span className="qiro-comment-title" data-testid="comment-title" style={{ fontSize: sp(15) }}>
            {title}
          </span>
          <span className="qiro-comment-header-icons" style={{ gap: w(12) }}>
            <QiroButton
              label="全屏查看评论"
              testId="comment-full"
              onTap={() => void openFull()}
              child={
                <img src={`${IMAGES}ic_comment_full.png`} alt="" style={{ width: w(18), height: w(18) }} />
              }
            />
            <QiroButton
              label="关闭"
              testId="comment-close"
              onTap={() => route && nav.popRoute(route)}
              child={
                <img src={`${IMAGES}ic_small_close.png`} alt="" style={{ width: w(18), height: w(18) }} />
              }
            />
          </span>
        </div>
      ) : null}
      <RefreshList
        paging={paging}
        itemKey={(c) => c.id}
        renderItem={renderComment}
        estimateSize={90}
        className="qiro-comment-list"
      />
      <QiroButton
        label="点击发表评论~"
        testId="comment-input-bar"
        width="100%"
        onTap={() => showInput(null)}
        child={
          <span
            className="qiro-comment-bar"
            style={{ gap: w(10), padding: `${w(8)} ${w(16)} max(${w(8)}, env(safe-area-inset-bottom, 0px))` }}
          >
            <Avatar src={ownHead} size={32} />
            <span
              className="qiro-comment-bar-hint"
              style={{ fontSize: sp(13), height: w(34), borderRadius: w(17), padding: `0 ${w(14)}` }}
            >
              点击发表评论~
            </span>
          </span>
        }
      />
    </div>
  );
  // The sheet carries its own header with the title and icons. The full page leaves that header
  // out and shows the same title in the app bar instead.
  if (sheet) return body;
  return (
    <BaseState
      appBar={{ title, backgroundColor: Palette.light, titleColor: Palette.textOnLight }}
      bodyStyle={{ background: Palette.light }}
    >
      {body}
    </BaseState>
  );
}

/** Opens the comments of a video as the bottom sheet, 0.7 of the screen high. */
export function showCommentSheet(video: VideoItemData): Promise<unknown> {
  return nav.showBottomSheet(<CommentPage video={video} sheet />);
}
