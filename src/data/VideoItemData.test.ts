/*
 * Checks the video records as readers of server replies and as payloads carried in chat text.
 * Fixed examples come first, then fast-check generators build random videos and user cards that
 * must survive encoding, decoding and reading unchanged. The `*_WRITER` arrays hold the expected
 * key order and are shared by the fixed and the random tests. Lenient whole numbers are checked on
 * `VideoItemData` and their refusal on the other records that carry an id.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkReadersAreTotal } from '../test/recordProperty';
import { decodeJson, decodeJsonObject, encodeJson, type JsonObject } from './json';
import { RecordReadError } from './record';
import {
  Comment,
  LiveDate,
  PlayBackVideo,
  ReceiveInfo,
  RewardConfig,
  Tag,
  VideoInfo,
  VideoItemData,
  VideoTag,
  VideoUser,
} from './VideoItemData';

/**
 * Spelled out here instead of taken from the record, so that a change to the writer list shows up
 * as a failing test. The order differs from the declared fields: `labels` follows `id` here but is
 * declared near the end.
 */
const ITEM_WRITER = [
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
];
const INFO_WRITER = ['videoUrl', 'videoStartTime', 'videoEndTime', 'duration', 'videoLength', 'id'];
const USER_WRITER = [
  'fansCount',
  'followCount',
  'headImage',
  'isFans',
  'userId',
  'userName',
  'isMutual',
  'receiveInfo',
];

/**
 * Includes `12.0` and `95.6` for the lenient fields and `auditState`, a key the record does not
 * declare.
 */
const feedItem = `{
  "bannerVideoCover": "https://img.qiro.cn/banner/77120.jpg", "collectCount": 36, "commentCount": 12.0,
  "created": "2024-06-15 21:03", "forwardCount": 5, "headImage": "https://img.qiro.cn/u/880011.jpg",
  "id": 77120, "likeCount": 308, "rewardCount": 2, "userId": 880011, "userName": "张伟",
  "videoCover": "https://img.qiro.cn/cover/77120.jpg", "videoLength": 95.6, "videoTitle": "一杆清台！九球炸清",
  "viewCount": 5210, "isLike": 1, "isCollect": 0, "isFans": 1, "videoCutType": 1, "isRewarded": 0,
  "labels": ["AI精彩秀", "九球"],
  "videoItemInfos": [{"id": 9001, "videoUrl": "https://vod.qiro.cn/77120/index.m3u8", "duration": 95,
    "videoLength": 95, "videoStartTime": "2024-06-15 20:41:10", "videoEndTime": "2024-06-15 20:42:45"}],
  "auditState": "PASS"
}`;

/**
 * Returns the error so that callers can look at its `key` or `record`, which a plain `toThrow`
 * does not hand back.
 */
function failure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  // Stands after the `try`, since inside it this error would be caught by the `catch` above and
  // reported as a wrong error class instead of a missing failure.
  throw new Error('expected the reading to fail');
}

describe('VideoItemData', () => {
  it('reads a feed item, whole numbers leniently, with its video files', () => {
    const video = VideoItemData.fromJson(decodeJsonObject(feedItem));
    // `commentCount` 12.0 becomes 12 and `videoLength` 95.6 becomes 95: the fraction is cut off,
    // not rounded up to 96.
    expect(video).toMatchObject({
      commentCount: 12,
      id: 77120,
      userName: '张伟',
      videoLength: 95,
      isLike: 1,
      videoCutType: 1,
      labels: ['AI精彩秀', '九球'],
    });
    expect(video.videoItemInfos?.[0]).toBeInstanceOf(VideoInfo);
    expect(video.videoItemInfos?.[0].videoUrl).toBe('https://vod.qiro.cn/77120/index.m3u8');
  });

  it('reads {} as counts 0, texts empty, no labels and no files', () => {
    const counts = [
      'collectCount',
      'commentCount',
      'forwardCount',
      'id',
      'likeCount',
      'rewardCount',
      'userId',
      'videoLength',
      'viewCount',
      'isCollect',
      'isFans',
      'isLike',
      'isRewarded',
      'videoCutType',
    ];
    const texts = ['bannerVideoCover', 'created', 'headImage', 'userName', 'videoCover', 'videoTitle'];
    // `labels` and `videoItemInfos` declare no fallback, so a missing key gives null where the
    // other fields give 0 or ''.
    expect(VideoItemData.fromJson({}).toJson()).toEqual({
      ...Object.fromEntries(counts.map((k) => [k, 0])),
      ...Object.fromEntries(texts.map((k) => [k, ''])),
      labels: null,
      videoItemInfos: null,
    });
  });

  // An empty list stays distinct from null. The pair 12.9 and -12.9 shows truncation towards zero:
  // rounding down would give -13 for the second.
  it.each([
    ['"labels": []', 'labels', []],
    ['"labels": null', 'labels', null],
    ['"videoItemInfos": []', 'videoItemInfos', []],
    ['"id": 12.9', 'id', 12],
    ['"id": -12.9', 'id', -12],
    ['"isLike": 1.0', 'isLike', 1],
  ])('%s reads %s as %j', (body, key, expected) => {
    expect(VideoItemData.fromJson(decodeJson(`{${body}}`))[key as keyof VideoItemData]).toEqual(expected);
  });

  // Lenient covers the form of a number, not its type, so the text "77120" still fails. One bad
  // element fails the whole video: `duration` 9.5 in the second file is reported as
  // `videoItemInfos`, not as `duration`.
  it.each([
    ['"labels": [1]', 'labels'],
    ['"labels": "九球"', 'labels'],
    ['"id": "77120"', 'id'],
    ['"videoTitle": 5', 'videoTitle'],
    ['"videoItemInfos": [{"id": 1}, {"duration": 9.5}]', 'videoItemInfos'],
  ])('%s fails the video', (body, key) => {
    expect(failure(() => VideoItemData.fromJson(decodeJson(`{${body}}`))).key).toBe(key);
  });

  it('fails "id": 12.9 in every other record that has one', () => {
    const readers: { name: string; fromJson(json: unknown): unknown }[] = [
      VideoInfo,
      VideoUser,
      Comment,
      LiveDate,
      PlayBackVideo,
      VideoTag,
      RewardConfig,
    ];
    for (const Rec of readers) {
      // `VideoUser` has no `id`. An undeclared key does not fail a reading, so the bad number must
      // go under `userId`.
      const key = Rec === VideoUser ? 'userId' : 'id';
      // The second argument of `expect` is the message shown on failure; without it the loop would
      // not tell which class broke.
      expect(failure(() => Rec.fromJson(decodeJson(`{"${key}": 12.9}`))).record, Rec.name).toBe(Rec.name);
    }
  });
});

describe('share payloads', () => {
  it('send a video as the 22 keys of its writer and read it back on the other phone', () => {
    const video = VideoItemData.fromJson(decodeJsonObject(feedItem));
    const attachment = { type: 1, data: encodeJson(video) };
    // Two decodings are needed because `data` is itself JSON text inside the attachment: the outer
    // one gives back the string, the inner one the video's keys.
    const data = decodeJsonObject(decodeJsonObject(JSON.stringify(attachment)).data as string);
    expect(Object.keys(data)).toEqual(ITEM_WRITER);
    expect(Object.keys((data.videoItemInfos as JsonObject[])[0])).toEqual(INFO_WRITER);
    // `toStrictEqual` also compares classes, so the files must come back as `VideoInfo` instances
    // and not as plain objects with equal values.
    expect(VideoItemData.fromJson(data)).toStrictEqual(video);
  });

  it('send a user card as its 8 keys, "receiveInfo" by its writer', () => {
    const user = VideoUser.fromJson(
      decodeJson(`{"fansCount": 1208, "followCount": 56, "headImage": "https://img.qiro.cn/u/880011.jpg", "isFans": 1,
        "userId": 880011, "userName": "张伟", "isMutual": 0,
        "receiveInfo": {"commentCount": 96, "forwardCount": 31, "likeCount": 2304}}`),
    );
    const text = encodeJson(user);
    // Compares the exact text, which fixes the key order and the absence of spaces, in the nested
    // record as well.
    expect(text).toBe(
      '{"fansCount":1208,"followCount":56,"headImage":"https://img.qiro.cn/u/880011.jpg","isFans":1,' +
        '"userId":880011,"userName":"张伟","isMutual":0,' +
        '"receiveInfo":{"commentCount":96,"forwardCount":31,"likeCount":2304}}',
    );
    expect(VideoUser.fromJson(decodeJsonObject(text))).toStrictEqual(user);
    const bare = VideoUser.fromJson({ userId: 7 });
    expect(bare.receiveInfo).toBeNull();
    // A card read from `userId` alone still writes all eight keys, with `receiveInfo` as null, so
    // the receiver finds the same shape.
    expect(Object.keys(decodeJsonObject(encodeJson(bare)))).toEqual(USER_WRITER);
  });

  // Stays within the safe integers, where each whole number has an exact JavaScript value; beyond
  // them a round trip could change the number.
  const whole = fc.maxSafeInteger();
  // The `binary` unit draws on all of Unicode apart from lone surrogates, so quotes, backslashes
  // and control characters turn up and must be escaped correctly.
  const text = fc.string({ unit: 'binary', maxLength: 12 });
  const videoInfo = fc
    .record({
      id: whole,
      videoUrl: text,
      duration: whole,
      videoLength: whole,
      videoEndTime: text,
      videoStartTime: text,
    })
    .map((values) => new VideoInfo(values));
  // Chooses the generator for each key from the record's own fallback: `created` falls back to ''
  // and gets text, `likeCount` falls back to 0 and gets a whole number. The two list fields have
  // no such fallback and are added by hand; `fc.option` makes them null at times.
  const videoItem = fc
    .record({
      ...Object.fromEntries(
        ITEM_WRITER.filter((k) => k !== 'labels' && k !== 'videoItemInfos').map((k) => [
          k,
          typeof VideoItemData.fields[k as keyof typeof VideoItemData.fields].fallback === 'string'
            ? text
            : whole,
        ]),
      ),
      labels: fc.option(fc.array(text, { maxLength: 4 })),
      videoItemInfos: fc.option(fc.array(videoInfo, { maxLength: 3 })),
    })
    .map((values) => new VideoItemData(values as Partial<VideoItemData>));
  const videoUser = fc
    .record({
      fansCount: whole,
      followCount: whole,
      headImage: text,
      isFans: whole,
      userId: whole,
      userName: text,
      isMutual: whole,
      receiveInfo: fc.option(
        fc
          .record({ commentCount: whole, forwardCount: whole, likeCount: whole })
          .map((values) => new ReceiveInfo(values)),
      ),
    })
    .map((values) => new VideoUser(values));

  it('round-trip any video through the chat text, in the writer key order', () => {
    // The property returns nothing, so it is the throwing `expect` calls that mark a generated
    // video as failing; fast-check then shrinks it to a smaller example.
    fc.assert(
      fc.property(videoItem, (video) => {
        const sent = encodeJson(video);
        const data = decodeJsonObject(sent);
        expect(Object.keys(data)).toEqual(ITEM_WRITER);
        // The list may be null, and then there is no file whose keys could be checked.
        for (const info of (data.videoItemInfos as JsonObject[] | null) ?? [])
          expect(Object.keys(info)).toEqual(INFO_WRITER);
        expect(VideoItemData.fromJson(data)).toStrictEqual(video);
      }),
    );
  });

  it('round-trip any user card through the chat text, in the writer key order', () => {
    fc.assert(
      fc.property(videoUser, (user) => {
        const data = decodeJsonObject(encodeJson(user));
        expect(Object.keys(data)).toEqual(USER_WRITER);
        expect(VideoUser.fromJson(data)).toStrictEqual(user);
      }),
    );
  });
});

describe('the other video records', () => {
  it('read a replay list: {} gives replay type 1 and game 1; the writer drops the AI state', () => {
    const empty = PlayBackVideo.fromJson({});
    // `replayType` and `battleCount` fall back to 1, unlike the other whole numbers of this
    // record, which fall back to 0.
    expect(empty).toMatchObject({ replayType: 1, battleCount: 1, videoGenerateStatus: 0, aiContent: null });
    const highlight = PlayBackVideo.fromJson(
      decodeJson(`{"id": 4410, "openTableId": 556677, "billiardsId": 2051, "poolTableName": "3号台", "duration": 1520,
        "beginDate": "2024-06-15 20:15:00", "billiardsName": "Qiro台球·五道口店", "openTableType": 1, "replayType": 0,
        "battleCount": 2, "videoGenerateStatus": 2, "aiContent": "{\\"in\\": [1, 2, 3], \\"combo\\": 4}"}`),
    );
    expect(highlight).toMatchObject({ replayType: 0, battleCount: 2, videoGenerateStatus: 2 });
    // The content stays a string although it holds JSON; reading only removes the escaping of the
    // outer text.
    expect(highlight.aiContent).toBe('{"in": [1, 2, 3], "combo": 4}');
    const written = highlight.toJson();
    expect(Object.keys(written)).toEqual([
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
    ]);
    // The status was read as 2 but is not in the writer list, so a written replay comes back with
    // the fallback 0.
    expect(PlayBackVideo.fromJson(decodeJsonObject(encodeJson(highlight))).videoGenerateStatus).toBe(0);
  });

  it('read comments each with a reply list of its own, never written', () => {
    const page = decodeJson(`[{"id": 31, "userId": 880012, "userName": "李娜", "commentContent": "太秀了！",
        "childCommentCount": 2, "ipLocation": "北京", "created": "2024-06-15 21:10"},
      {"id": 32, "parentId": 31, "replyCommentId": 31, "replyCommentUserName": "李娜", "commentContent": "谢谢"}]`);
    const [first, second] = (page as unknown[]).map((c) => Comment.fromJson(c));
    expect(first).toBeInstanceOf(Comment);
    // The generated reader skips the constructor and with it the field initialisers, so
    // `Comment.fromJson` has to assign a new list itself. The `unshift` below would otherwise
    // reach the second comment, or fail for want of a list.
    expect(first.childCommentList).not.toBe(second.childCommentList);
    first.childCommentList.unshift(second);
    first.showChildComments = true;
    expect(second.childCommentList).toEqual([]);
    expect(first).toMatchObject({ isLike: 0, likeCount: 0, parentId: null, ipLocation: '北京' });
    expect(second).toMatchObject({ userName: '', parentId: 31, replyCommentUserName: '李娜' });
    // At this point the comment holds a reply and is unfolded, yet neither page field may appear
    // among the written keys.
    expect(Object.keys(first.toJson())).toEqual(Object.keys(Comment.fields));
    // Here the constructor runs, so the two page fields come from their initialisers; both ways of
    // building must give the same start.
    const built = new Comment({ id: 33, commentContent: '我也来' });
    expect([built.childCommentList, built.showChildComments, built.userName]).toEqual([[], false, '']);
    expect(new Comment().childCommentList).not.toBe(built.childCommentList);
  });

  it('read label menus, which require both keys', () => {
    const [menu] = (
      decodeJson(
        '[{"labels": [{"id": 5, "labelName": "九球"}, {"id": 6}], "menuLabelName": "玩法"}]',
      ) as unknown[]
    ).map((m) => Tag.fromJson(m));
    // Only the menu's own keys are required. A label without `labelName` is accepted and gets ''.
    expect(menu.labels.map((l) => [l.id, l.labelName])).toEqual([
      [5, '九球'],
      [6, ''],
    ]);
    expect(failure(() => Tag.fromJson(decodeJson('{"menuLabelName": "玩法"}'))).key).toBe('labels');
    // An explicit null is treated like a missing key: a required text does not fall back to ''.
    expect(failure(() => Tag.fromJson(decodeJson('{"labels": [], "menuLabelName": null}'))).key).toBe(
      'menuLabelName',
    );
  });

  it('read a live stream and a tip option', () => {
    const live = LiveDate.fromJson(
      decodeJson(`{"id": 1201, "userId": 880011, "userName": "张伟", "billiardsId": 2051, "openTableId": 556677,
        "liveTitle": "周末九球直播", "liveType": 1, "mostSeen": 86}`),
    );
    expect(live).toMatchObject({ liveType: 1, mostSeen: 86, address: '', isFans: 0 });
    // The writer sends `liveTitle` before `liveCover`, the reverse of the declared order, so the
    // list cannot be taken from `LiveDate.fields`.
    expect(Object.keys(live.toJson())).toEqual([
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
    ]);
    const tip = RewardConfig.fromJson(decodeJson('{"id": 2, "configName": "一杯奶茶", "qiroCoinCount": 20}'));
    expect(tip).toMatchObject({ id: 2, configIcon: '', qiroCoinCount: 20 });
  });

  it('write the reading order where no writer line says otherwise', () => {
    // These five classes pass no `writer` option, so the declared order decides. `new Rec()` gives
    // no values, not even the required ones of `Tag`, and the keys must still be written.
    for (const Rec of [ReceiveInfo, VideoTag, Tag, RewardConfig, VideoUser])
      expect(Object.keys(new Rec().toJson()), Rec.name).toEqual(Object.keys(Rec.fields));
  });
});

describe('video readers on any JSON value', () => {
  it('yield a record or a RecordReadError', () => {
    // `Comment` matters here because it overrides `fromJson`: its extra assignments must not let
    // another kind of error out.
    checkReadersAreTotal([
      VideoItemData,
      VideoInfo,
      VideoUser,
      ReceiveInfo,
      VideoTag,
      Tag,
      PlayBackVideo,
      Comment,
      LiveDate,
      RewardConfig,
    ]);
  });
});
