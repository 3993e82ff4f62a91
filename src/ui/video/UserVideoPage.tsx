// Another user's video home: the collapsing header with follow, chat and (for someone who is not yet a friend)
// "加好友", the counters, the share of the user's card, and three tabs: the published videos, the AI
// statistics and the battle history. A tab out of view is let go and starts afresh when shown again.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { CONTENT_USER_INFO } from '../../api/methods/video';
import { ImKitRouter } from '../../chat/ImKitRouter';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { decodeJsonObject } from '../../data/json';
import { VideoUser } from '../../data/VideoItemData';
import { imClient, isImSuccess } from '../../platform/im';
import { AppColors } from '../../style/color';
import { sp, w } from '../../style/size';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { ProfileHome } from './myVideo/ProfileHome';
import { doFollowVideoUser } from './userVideo/followUser';
import { UserAIBattle } from './userVideo/UserAIBattle';
import { UserBattle } from './userVideo/UserBattle';
import { UserVideoList } from './userVideo/UserVideoList';

const TABS = ['精彩视频', 'AI战绩', '历史数据'] as const;

/** Whether the account is an IM friend: null until the check answered (or when it gave no answer). */
function useFriendCheck(userId: number) {
  const [friend, setFriend] = useState<boolean | null>(null);
  const asked = useRef(0);
  const check = (id: number) => {
    // no account to ask about before the profile came
    if (id === 0) return;
    const ticket = ++asked.current;
    void imClient()
      .isMyFriend(String(id))
      .then((reply) => {
        if (ticket !== asked.current) return;
        setFriend(isImSuccess(reply.code) && typeof reply.data === 'boolean' ? reply.data : null);
      });
  };
  // once per user id, and again when the page is shown again (see onResume)
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked when the id changes only
  useEffect(() => check(userId), [userId]);
  return { friend, recheck: () => check(userId) };
}

export function UserVideoPage({ userId, openAiTab = false }: { userId: number; openAiTab?: boolean }) {
  const [videoUser, setVideoUser] = useState(() => VideoUser.fromJson({}));
  const friendCheck = useFriendCheck(videoUser.userId);
  const context = usePageLifecycle({ onResume: () => friendCheck.recheck() });
  const [index, setIndex] = useState(openAiTab ? 1 : 0);
  const [, setIsFans] = useState(0);
  const following = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the profile is asked for once, on opening
  useEffect(() => {
    void DioManager.post(context, CONTENT_USER_INFO, '用户资料', {
      parameters: { userId },
      onSuccess: (biz) => {
        const user = VideoUser.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setVideoUser(user);
      },
      onFaile: (_code, msg) => showToast(msg ?? LOAD_FAILED),
    });
  }, []);

  const follow = async () => {
    if (following.current) return;
    following.current = true;
    try {
      if ((await doFollowVideoUser(context, videoUser)) && context.mounted) setIsFans(videoUser.isFans);
    } finally {
      following.current = false;
    }
  };
  const followed = videoUser.isFans === 1;
  // the tab pages scroll with the home, under its collapsing header
  const tabPage = (i: number, scroller: HTMLElement | null) =>
    i === 0 ? (
      <UserVideoList userId={userId} scrollParent={scroller} />
    ) : i === 1 ? (
      <UserAIBattle userId={userId} />
    ) : (
      <UserBattle findUserId={userId} />
    );

  return (
    <BaseState appBar={{ showBar: false }} testId="user-video-page">
      <div data-user-id={userId} data-tab={index} style={{ height: '100%', background: '#000' }}>
        <ProfileHome
          user={videoUser}
          listUserId={userId}
          picture="/assets/images/video_bg-new.png"
          index={index}
          actions={
            <div
              style={{
                display: 'flex',
                justifyContent: 'flex-end',
                alignItems: 'center',
                gap: w(10),
                padding: `${w(10)} ${w(16)} 0`,
              }}
            >
              {friendCheck.friend === false ? (
                <QiroButton
                  testId="user-video-add-friend"
                  onTap={() => void ImKitRouter.goToContactDetail(String(videoUser.userId))}
                  width={w(72)}
                  height={w(30)}
                  borderRadius={w(15)}
                  decoration={{ borderRadius: w(15), background: AppColors.primary }}
                  child={<span style={{ color: '#000', fontSize: sp(13), fontWeight: 500 }}>加好友</span>}
                />
              ) : null}
              <QiroButton
                testId="user-video-follow"
                onTap={() => void follow()}
                width={w(72)}
                height={w(30)}
                borderRadius={w(15)}
                decoration={
                  followed
                    ? { borderRadius: w(15), border: `1px solid ${AppColors.primary}` }
                    : { borderRadius: w(15), background: AppColors.primary }
                }
                child={
                  <span
                    style={{
                      color: followed ? AppColors.primary : '#000',
                      fontSize: sp(13),
                      fontWeight: 500,
                    }}
                  >
                    {followed ? '已关注' : '关注'}
                  </span>
                }
              />
              <QiroButton
                label="私信"
                testId="user-video-chat"
                onTap={() => void ImKitRouter.goToP2pChat(String(videoUser.userId))}
                child={
                  <img src="/assets/images/seng-msg.png" alt="" style={{ width: w(30), height: w(30) }} />
                }
              />
            </div>
          }
          tabs={TABS}
          tabTestIdPrefix="user-video-tab"
          onIndex={setIndex}
          renderTab={tabPage}
        />
      </div>
    </BaseState>
  );
}
