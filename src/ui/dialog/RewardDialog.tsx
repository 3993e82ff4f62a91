// The coin tip sheet of a video: the coin balance, the server's gears (the first preselected) and
// "确认", which tips the author with the selected gear. The server checks balance and limits.
import { ChevronRight, X } from 'lucide-react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MARKETING_ALL_TOTAL_BALANCE } from '../../api/methods/mine';
import { CONTENT_REWARD, CONTENT_REWARD_CONFIG } from '../../api/methods/video';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { decodeJson, decodeJsonObject } from '../../data/json';
import { Profiled } from '../../data/Profiled';
import { RewardConfig, type VideoItemData } from '../../data/VideoItemData';
import { UserBalances } from '../../data/VipCard';
import { sp, w } from '../../style/size';
import { useOneAtATime } from '../../utils/oneAtATime';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';

/**
 * React's lazy expects a module with a default export, so the named page is wrapped into one. Its
 * code loads when the page is first rendered, under the Suspense in the push below.
 */
const TaskPage = lazy(() => import('../task/TaskPage').then((m) => ({ default: m.TaskPage })));
const GOLD = '#f5b400';

/**
 * Loads gears and balance when it opens and sends one tip per confirmed tap. The balance is for
 * display alone: no code here compares it with the chosen gear, so a 10-coin gear is sent even at
 * a balance of 3.
 */
export function RewardDialog({ videoItemData }: { videoItemData: VideoItemData }) {
  const context = usePageLifecycle();
  const route = useRoute();
  // Stays empty until the gears arrive, and for good if they fail; "确认" then has no gear to send.
  const [configList, setConfigList] = useState<RewardConfig[]>([]);
  // An empty record gives the sheet something to show, a balance of 0, until the reply comes.
  const [balances, setBalances] = useState(() => UserBalances.fromJson({}));
  // A position in "configList", not a gear id. It is valid for the sheet's lifetime because the
  // list is filled just once.
  const [selectIndex, setSelectIndex] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the gears and the balance load once, when the sheet opens
  useEffect(() => {
    // The two requests do not wait for each other, so a failure of one leaves the other's result
    // on screen.
    void DioManager.post(context, CONTENT_REWARD_CONFIG, '打赏配置', {
      parameters: {},
      onSuccess: (bizContent) => {
        const list = decodeJson(bizContent ?? '[]');
        // Missing content counts as an empty list, but content of another shape stops here before
        // it reaches "map".
        if (!Array.isArray(list)) throw new Error('打赏配置不是列表');
        const gears = list.map((g) => RewardConfig.fromJson(g));
        // The user may have closed the sheet before the answer came, so state is set only while it
        // is still mounted.
        if (context.mounted) setConfigList(gears);
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
    void DioManager.post(context, MARKETING_ALL_TOTAL_BALANCE, '账户余额', {
      parameters: {},
      onSuccess: (bizContent) => {
        // Missing content is read as an empty object, which leaves the balance as it stood at the
        // start.
        const next = UserBalances.fromJson(decodeJsonObject(bizContent ?? '{}'));
        if (context.mounted) setBalances(next);
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }, []);

  // Pops this sheet's own route, not whatever is on top, so a page opened over it is not closed by
  // mistake. Without a route it does nothing.
  const close = () => route && nav.popRoute(route);

  const rewarding = useOneAtATime();
  // The tap handler behind "确认": it refuses the user's own video, then needs a gear, then sends.
  // It is run through "rewarding", which gets the promise returned here.
  const postVideoReward = async () => {
    // Read on each tap and not kept from the opening, so a login that changes while the sheet is
    // open counts.
    const profiled = await Profiled.getProfiled();
    // Without a login record there is nothing to compare, and the request goes on for the server
    // to decide.
    if (profiled && profiled.userInfo.id === videoItemData.userId) {
      showToast('不可打赏自身发布的视频！');
      return;
    }
    // Undefined while the list is empty, in which case the next line ends the tap without a
    // message.
    const gear = configList[selectIndex];
    if (!gear) return;
    // Awaited so that the promise given to "rewarding" lasts as long as the request's own; without
    // it the run would count as finished at once. Amount and id come from the same gear, for
    // example 10 coins with id 3.
    await DioManager.post(context, CONTENT_REWARD, '打赏', {
      parameters: { videoId: videoItemData.id, rewardAmount: gear.qiroCoinCount, rewardConfigId: gear.id },
      isShowLoad: true,
      // Only success closes the sheet. After a refusal it stays open with the gear still selected,
      // ready for another choice.
      onSuccess: () => {
        close();
        showToast('赞赏成功');
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  };

  return (
    <div
      data-testid="reward-dialog"
      style={{
        boxSizing: 'border-box',
        maxHeight: '50vh',
        overflowY: 'auto',
        background: '#ffffff',
        color: '#21212a',
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        padding: `${w(14)} ${w(16)} max(${w(16)}, env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(12),
      }}
    >
      <div style={{ position: 'relative', textAlign: 'center', fontSize: sp(16), fontWeight: 600 }}>
        Qiro币赞赏作者
        <span style={{ position: 'absolute', right: 0, top: 0 }}>
          <QiroButton label="关闭" onTap={close} child={<X size={20} color="#808890" />} />
        </span>
      </div>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: sp(13) }}
      >
        <QiroButton
          onTap={() =>
            void nav.push(
              <Suspense fallback={null}>
                <TaskPage />
              </Suspense>,
            )
          }
          decoration={{ color: GOLD, gap: w(2) }}
          child={
            <>
              <span>赚取Qiro币</span>
              <ChevronRight size={14} />
            </>
          }
        />
        <span data-testid="reward-balance">当前Qiro币：{balances.qiroIntegral}</span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10) }}>
        {configList.map((gear, i) => (
          <QiroButton
            key={gear.id}
            testId="reward-gear"
            label={`${gear.qiroCoinCount}Qiro币`}
            onTap={() => {
              // Tapping the selected gear changes nothing, so a choice can be moved but not
              // cleared.
              if (i !== selectIndex) setSelectIndex(i);
            }}
            decoration={{
              flexDirection: 'column',
              gap: w(4),
              padding: `${w(10)} 0`,
              borderRadius: w(8),
              background: '#f6f6f8',
              border: `${w(1.5)} solid ${i === selectIndex ? GOLD : 'transparent'}`,
              fontSize: sp(14),
              fontWeight: 600,
            }}
            child={
              <>
                <img src="/assets/images/task_qiro_coin.png" alt="" style={{ width: w(28), height: w(28) }} />
                <span>{gear.qiroCoinCount}</span>
              </>
            }
          />
        ))}
      </div>
      <QiroButton
        onTap={() => rewarding.run(postVideoReward)}
        height={w(44)}
        borderRadius={w(22)}
        decoration={{ background: GOLD, color: '#ffffff', fontSize: sp(16), fontWeight: 600 }}
        child={<span>确认</span>}
      />
      <div style={{ textAlign: 'center', color: '#808890', fontSize: sp(12) }}>
        每个视频最多可赞赏10Qiro币
      </div>
    </div>
  );
}

/** Opens the tip sheet for a video over the current page. */
export function showRewardDialog(video: VideoItemData): Promise<unknown> {
  // The returned promise settles once the sheet has gone, after a tip as well as after the close
  // icon.
  return nav.showBottomSheet(<RewardDialog videoItemData={video} />);
}
