// The feed player's information panel over the portrait picture: the author with the follow button,
// the column of social actions with their counts, the title and the comment hint; and the delete
// button of one's own video. Like, collect and follow take their state from the shared record once
// the server answered, so a refused call leaves them as they were.
import { Trash2 } from 'lucide-react';
import { useReducer, useState } from 'react';
import { askCommonDialog } from '../../common/CommonDialog';
import type { BuildContext } from '../../common/ui/BaseState';
import type { VideoItemData } from '../../data/VideoItemData';
import { sp, w } from '../../style/size';
import { QiroButton } from '../../utils/widget/QiroButton';
import { openAuthor } from './openAuthor';
import { COLLECT, doFollowUser, doLikeOrCollect, LIKE } from './videoSocial';
import './videoInfoPanel.css';
import { useOneAtATime } from '../../utils/oneAtATime';

const IMAGES = '/assets/images/';

/**
 * Falls back to the default picture for an empty address or a failed load. Should the default fail
 * as well, broken is already true and the source stays the same, so no reload loop starts.
 */
function Avatar({ src }: { src: string }) {
  const [broken, setBroken] = useState(false);
  return (
    <img
      className="qiro-info-avatar"
      src={broken || !src ? `${IMAGES}defaule_avater.png` : src}
      alt=""
      onError={() => setBroken(true)}
      style={{ width: w(44), height: w(44) }}
    />
  );
}

/** An action of the column: its icon over its count. */
function Action({
  label,
  icon,
  count,
  onTap,
  on,
  popping,
}: {
  /**
   * Also part of the test id, as in "video-点赞", so changing the wording changes the id that tests
   * look for.
   */
  label: string;
  icon: string;
  count: number;
  /**
   * Decides the element: with a handler the body is wrapped in a button, without one in a plain
   * span that can't be tapped. The test id is the same in both.
   */
  onTap?: () => void;
  on?: boolean;
  popping?: boolean;
}) {
  const body = (
    <span className="qiro-info-action" style={{ gap: w(2), fontSize: sp(12) }}>
      <img
        src={`${IMAGES}${icon}`}
        alt=""
        className={popping ? 'qiro-info-pop' : undefined}
        style={{ width: w(34), height: w(34) }}
      />
      <span>{count}</span>
    </span>
  );
  return onTap ? (
    <QiroButton label={label} testId={`video-${label}`} onTap={onTap} child={body} />
  ) : (
    <span data-testid={`video-${label}`} data-on={on}>
      {body}
    </span>
  );
}

/** A toggle that asks the server and then shows the record's state, with a burst when it turns on. */
function useToggle(run: () => Promise<void>, state: () => boolean) {
  // React calls state once, for the first value. After that the copy moves when a tap has
  // finished, not when the record is changed from elsewhere.
  const [on, setOn] = useState(state);
  const [popping, setPopping] = useState(false);
  const guard = useOneAtATime();
  const tap = () =>
    guard.run(async () => {
      // The finally also runs when the call throws, so the toggle ends up showing what the record
      // says and not what the tap hoped for.
      try {
        await run();
      } finally {
        // Read from the record after the call, while "on" is still the value from the drawing that
        // was tapped. False then true gives the burst; true then false clears it; a refused like
        // is false both times and changes nothing.
        const now = state();
        setPopping(now && !on);
        // The hook's state belongs to the panel, so a change here redraws the whole panel, and the
        // count beside the icon is read afresh from the record with it.
        setOn(now);
      }
    });
  return { on, popping, tap };
}

/**
 * Two ways of showing the record meet here. Like and collect keep a copy in useToggle because they
 * need the old value for the burst; follow, the counts and the texts are read from the record at
 * each drawing.
 */
export function VideoInfoPanel({
  context,
  video,
  ownVideo,
  onDelete,
}: {
  /**
   * The mounted flag is asked for on top of the plain context because follow must check it once
   * its request is over.
   */
  context: BuildContext & { mounted: boolean };
  video: VideoItemData;
  ownVideo: boolean;
  onDelete: (video: VideoItemData) => Promise<void>;
}) {
  // For follow, which has no state of its own: isFans changes inside the record, and without this
  // the button would keep its old icon and label.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const like = useToggle(
    () => doLikeOrCollect(context, video, LIKE),
    () => video.isLike === 1,
  );
  const collect = useToggle(
    () => doLikeOrCollect(context, video, COLLECT),
    () => video.isCollect === 1,
  );
  const follow = async () => {
    await doFollowUser(context, video);
    // The panel may be gone by the time the server has answered, for instance when the user has
    // moved on to another video.
    if (context.mounted) redraw();
  };
  // The dialog's code is loaded at the first tap, as is that of the forward and comment sheets, so
  // playing a video doesn't wait for any of them.
  const showReward = async () => {
    const { showRewardDialog } = await import('../dialog/RewardDialog');
    await showRewardDialog(video);
  };
  const showForward = async () => {
    const { showForwardSheet } = await import('./share/ForwardDialog');
    await showForwardSheet(video, 0);
  };
  const showComments = async () => {
    const { showCommentSheet } = await import('./comment/CommentPage');
    await showCommentSheet(video);
  };
  const deleting = useOneAtATime();
  // The tap itself deletes nothing: onDelete is handed to the dialog as its callback. The guard
  // holds the dialog's promise, not just the tap, so it covers the question for as long as that
  // promise is pending.
  const confirmDelete = () => deleting.run(() => askCommonDialog('确认删除视频？', () => onDelete(video)));

  // ownVideo switches two things together: the delete button appears and the follow button goes,
  // so nobody is offered to follow themselves. The delete button is placed outside the panel's
  // element and so takes no part in the layout of its rows.
  return (
    <>
      {ownVideo ? (
        <div className="qiro-info-delete" style={{ right: w(16) }}>
          <QiroButton
            label="删除视频"
            testId="video-delete"
            onTap={confirmDelete}
            child={<Trash2 color="#ffffff" size={24} />}
          />
        </div>
      ) : null}
      <div
        className="qiro-info-panel"
        data-testid="video-info-panel"
        style={{ padding: `0 ${w(12)} max(${w(36)}, env(safe-area-inset-bottom, 0px))`, gap: w(8) }}
      >
        <div className="qiro-info-row">
          <div className="qiro-info-author" style={{ gap: w(8) }}>
            <QiroButton
              label="作者"
              testId="video-author"
              onTap={() => void openAuthor(video.userId)}
              child={<Avatar src={video.headImage} />}
            />
            <span className="qiro-info-name" style={{ fontSize: sp(15) }}>
              {video.userName}
            </span>
            {ownVideo ? null : (
              <QiroButton
                label={video.isFans === 1 ? '已关注' : '关注'}
                testId="video-follow"
                onTap={() => void follow()}
                child={
                  <img
                    src={`${IMAGES}${video.isFans === 1 ? 'icon_follow.png' : 'icon_follow_nol.png'}`}
                    alt=""
                    style={{ width: w(22), height: w(22), display: 'block' }}
                  />
                }
              />
            )}
          </div>
          <div className="qiro-info-actions" style={{ gap: w(14) }}>
            <Action
              label="点赞"
              icon={like.on ? 'ic_zan.png' : 'ic_zan_nol.png'}
              count={video.likeCount}
              onTap={() => void like.tap()}
              popping={like.popping}
            />
            <Action
              label="评论"
              icon="ic_comment.png"
              count={video.commentCount}
              onTap={() => void showComments()}
            />
            <Action
              label="收藏"
              icon={collect.on ? 'icon_follow_video.png' : 'icon_follow_video_nol.png'}
              count={video.collectCount}
              onTap={() => void collect.tap()}
              popping={collect.popping}
            />
            <Action
              label="打赏"
              icon="icon_reward.png"
              count={video.rewardCount}
              onTap={() => void showReward()}
            />
            <Action
              label="转发"
              icon="ic_forward.png"
              count={video.forwardCount}
              onTap={() => void showForward()}
            />
          </div>
        </div>
        <div
          className="qiro-info-title"
          data-testid="video-title"
          style={{ fontSize: sp(15), marginRight: w(60) }}
        >
          {video.videoTitle}
        </div>
        <div
          className="qiro-info-hint"
          style={{ fontSize: sp(13), padding: `${w(8)} ${w(12)}`, borderRadius: w(18) }}
        >
          点击发表评论～
        </div>
      </div>
    </>
  );
}
