// Videos, their authors, comments, tips and live rooms. `VideoItemData` (with its `VideoInfo` list)
// and `VideoUser` (with its `ReceiveInfo`) also travel as JSON text inside chat messages, so their
// writers must give back every key. Whole numbers are lenient in `VideoItemData` only.
import { defineRecord, t } from './record';

/** One recorded video file. */
export class VideoInfo extends defineRecord(
  'VideoInfo',
  {
    id: t.whole.or(0),
    /** ".m3u8" is an HLS playlist, anything else one MP4 file */
    videoUrl: t.text.or(''),
    duration: t.whole.or(0),
    videoLength: t.whole.or(0),
    videoEndTime: t.text.or(''),
    videoStartTime: t.text.or(''),
  },
  { writer: ['videoUrl', 'videoStartTime', 'videoEndTime', 'duration', 'videoLength', 'id'] },
) {}

/** One published video of the feeds; also the payload of a shared-video chat message. */
export class VideoItemData extends defineRecord(
  'VideoItemData',
  {
    bannerVideoCover: t.text.or(''),
    collectCount: t.lenient.or(0),
    commentCount: t.lenient.or(0),
    /** as the server formats it */
    created: t.text.or(''),
    forwardCount: t.lenient.or(0),
    headImage: t.text.or(''),
    /** sent as "videoId" */
    id: t.lenient.or(0),
    likeCount: t.lenient.or(0),
    rewardCount: t.lenient.or(0),
    /** the author */
    userId: t.lenient.or(0),
    userName: t.text.or(''),
    videoCover: t.text.or(''),
    videoLength: t.lenient.or(0),
    videoTitle: t.text.or(''),
    viewCount: t.lenient.or(0),
    isLike: t.lenient.or(0),
    isCollect: t.lenient.or(0),
    isFans: t.lenient.or(0),
    /** 1 marks an AI highlight clip */
    videoCutType: t.lenient.or(0),
    isRewarded: t.lenient.or(0),
    labels: t.texts,
    /** the first is the one played; none while the video is still being published */
    videoItemInfos: t.list<VideoInfo>(VideoInfo),
  },
  {
    writer: [
      'bannerVideoCover',
      'collectCount',
      'commentCount',
      'created',
      'forwardCount',
      'headImage',
      'id',
      'labels',
      'likeCount',
      'rewardCount',
      'userId',
      'userName',
      'videoCover',
      'videoLength',
      'videoTitle',
      'viewCount',
      'isCollect',
      'isFans',
      'isLike',
      'isRewarded',
      'videoCutType',
      'videoItemInfos',
    ],
  },
) {}

/** Counts received by a user's videos. */
export class ReceiveInfo extends defineRecord('ReceiveInfo', {
  commentCount: t.whole.or(0),
  forwardCount: t.whole.or(0),
  likeCount: t.whole.or(0),
}) {}

/** A user's video profile; also the payload of a shared user-card chat message. */
export class VideoUser extends defineRecord('VideoUser', {
  fansCount: t.whole.or(0),
  followCount: t.whole.or(0),
  headImage: t.text.or(''),
  /** 1 when the signed-in user follows this user */
  isFans: t.whole.or(0),
  userId: t.whole.or(0),
  userName: t.text.or(''),
  isMutual: t.whole.or(0),
  receiveInfo: t.rec<ReceiveInfo>(ReceiveInfo),
}) {}

/** A label a video can carry. */
export class VideoTag extends defineRecord('VideoTag', {
  /** sent in "labelIds" and "labels" */
  id: t.whole.or(0),
  labelName: t.text.or(''),
}) {}

/** A named menu of labels for the publish page. */
export class Tag extends defineRecord('Tag', {
  labels: t.list<VideoTag>(VideoTag).req,
  menuLabelName: t.text.req,
}) {}

/** A replay or AI highlight of a finished game at a hall table. */
export class PlayBackVideo extends defineRecord(
  'PlayBackVideo',
  {
    id: t.whole.or(0),
    userId: t.whole.or(0),
    openTableId: t.whole.or(0),
    billiardsId: t.whole.or(0),
    poolTableName: t.text.or(''),
    /** seconds */
    duration: t.whole.or(0),
    endDate: t.text.or(''),
    beginDate: t.text.or(''),
    created: t.text.or(''),
    billiardsName: t.text.or(''),
    videoCover: t.text.or(''),
    /** a `BattleTypeEnum` code */
    openTableType: t.whole.or(0),
    /** 0 must be clipped before publishing */
    replayType: t.whole.or(1),
    /** the game's number within the opened table */
    battleCount: t.whole.or(1),
    /** 0 not claimed, 1 being generated, 2 generated; not written */
    videoGenerateStatus: t.whole.or(0),
    /** a JSON object in text form */
    aiContent: t.text,
  },
  {
    writer: [
      'id',
      'userId',
      'openTableId',
      'openTableType',
      'billiardsId',
      'poolTableName',
      'duration',
      'endDate',
      'beginDate',
      'created',
      'billiardsName',
      'videoCover',
      'replayType',
      'aiContent',
      'battleCount',
    ],
  },
) {}

/**
 * One comment or reply under a video. `childCommentList` and `showChildComments` are the page's
 * own: never read or written as JSON, and every comment gets a list of its own.
 */
export class Comment extends defineRecord('Comment', {
  /** replies are fetched with it as "parentId" */
  id: t.whole.or(0),
  userId: t.whole.or(0),
  userName: t.text.or(''),
  headImage: t.text.or(''),
  commentContent: t.text.or(''),
  isLike: t.whole.or(0),
  likeCount: t.whole.or(0),
  /** replies the server holds */
  childCommentCount: t.whole.or(0),
  ipLocation: t.text.or(''),
  created: t.text.or(''),
  parentId: t.whole,
  replyCommentId: t.whole,
  replyCommentUserName: t.text,
  replyCommentHeadImage: t.text,
}) {
  /** the replies fetched or sent so far */
  childCommentList: Comment[] = [];
  /** whether the replies are unfolded */
  showChildComments = false;

  static override fromJson<T>(this: new () => T, json: unknown): T {
    // The generated reader builds without the constructor, so the local fields are set here.
    const comment = super.fromJson.call(this, json) as Comment;
    comment.childCommentList = [];
    comment.showChildComments = false;
    return comment as T;
  }
}

/** One live stream of a hall table. */
export class LiveDate extends defineRecord(
  'LiveDate',
  {
    id: t.whole.or(0),
    /** the streamer */
    userId: t.whole.or(0),
    userName: t.text.or(''),
    headImage: t.text.or(''),
    billiardsId: t.whole.or(0),
    openTableId: t.whole.or(0),
    liveCover: t.text.or(''),
    liveTitle: t.text.or(''),
    /** 1: the play address is fetched separately */
    liveType: t.whole.or(0),
    mostSeen: t.whole.or(0),
    totalOnline: t.whole.or(0),
    isFans: t.whole.or(0),
    address: t.text.or(''),
    billiardsName: t.text.or(''),
  },
  {
    writer: [
      'id',
      'userId',
      'userName',
      'headImage',
      'billiardsId',
      'openTableId',
      'liveTitle',
      'liveCover',
      'liveType',
      'mostSeen',
      'totalOnline',
      'isFans',
      'address',
      'billiardsName',
    ],
  },
) {}

/** One option of the coin-tip dialog. */
export class RewardConfig extends defineRecord('RewardConfig', {
  /** sent as "rewardConfigId" */
  id: t.whole.or(0),
  configName: t.text.or(''),
  configIcon: t.text.or(''),
  /** sent as "rewardAmount" */
  qiroCoinCount: t.whole.or(0),
}) {}
