// One coach of the coach lists and of the page after publishing a need: the card opens the
// coach's detail, "预约" the booking, the chat icon the one-to-one chat.
import { useEffect, useState } from 'react';
import { goToP2pChat } from '../../chat/goToP2pChat';
import { useCubit } from '../../common/cubit/rootState';
import { TeenageModeCubit } from '../../common/cubit/TeenageModeCubit';
import { nav } from '../../common/ui/navigator';
import type { AssistantInfo } from '../../data/Assistant';
import { AppColors, argb } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { LocationUtils } from '../../utils/LocationUtils';
import { CommonText } from '../../utils/widget/CommonText';
import type { Paging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { SAFE_BOTTOM } from '../billiard/merchantList/hallListRows';
import { coachPosition } from './assistantRules';
import { CoachHead, HourPrice } from './CoachSummary';

const GREEN = AppColors.primary;
/**
 * White at an alpha of 0x1a, which is 26 of 255 or about a tenth, so the line is a faint tint over
 * the card.
 */
const DIVIDER = argb(0x1affffff);

/**
 * The detail page is loaded when a row is first tapped, so showing a list does not pull it in. It
 * receives only the id and fetches the coach afresh.
 */
async function openDetail(coachUserId: number) {
  const { AssistantDetailPage } = await import('./AssistantDetailPage');
  void nav.push(<AssistantDetailPage coachUserId={coachUserId} />);
}

/**
 * Unlike the detail page, the booking page gets the record that the row already holds.
 */
async function openBooking(info: AssistantInfo) {
  const { SubscriibePage } = await import('./SubscriibePage');
  void nav.push(<SubscriibePage assistant={info} />);
}

/** "1.25" km from the last fix, once computed; null while pending, after an error or without a position. */
function useDistance(info: AssistantInfo): string | null {
  const [distance, setDistance] = useState<string | null>(null);
  // Runs again whenever the info object is a different one, even if it describes the same coach,
  // so a refreshed list has its distances computed anew.
  useEffect(() => {
    const position = coachPosition(info.detail);
    // Cleared before the new computation starts. A row reused for another coach would otherwise
    // show the former coach's distance until the new one arrives, or for good if the new one has
    // no position.
    setDistance(null);
    if (!position) return;
    // Belongs to this run of the effect alone. If the row changes from one coach to another while
    // the first distance is pending, the first run's flag is already false when its answer comes,
    // and only the second answer is stored.
    let live = true;
    // The second handler takes a rejection and leaves the distance at null, so the row simply
    // shows none. Without it a failed computation would surface as an unhandled rejection.
    LocationUtils.instance.getDistance(position.latitude, position.longitude).then(
      (km) => live && setDistance(km),
      () => {},
    );
    // Called before the next run and on unmount, so a late answer can neither overwrite a newer
    // one nor reach a row that is gone.
    return () => {
      live = false;
    };
  }, [info]);
  return distance;
}

/** The chat icon: never in teenage mode, else only for a coach who takes chats. */
export function showsChat(info: AssistantInfo, teenageMode: boolean): boolean {
  // Teenage mode wins over the coach's setting. Any status other than the exact YES hides the
  // icon.
  return !teenageMode && info.isChatStatus === 'YES';
}

/**
 * The whole card is one button, with the chat and booking buttons nested inside it. The distance
 * text stays in the tree as an empty span while there is none; with a value of 1.12 it reads
 * 距离1.12km.
 */
export function AssistantItem({ info }: { info: AssistantInfo }) {
  const detail = info.detail;
  // Kept as state of each row, so a distance that arrives late redraws that row and not the list.
  const distance = useDistance(info);
  const teenageMode = useCubit(TeenageModeCubit);
  return (
    <div style={{ padding: `${w(6)} ${w(12)}` }}>
      <QiroButton
        testId="assistant-item"
        onTap={() => void openDetail(info.userId)}
        decoration={{
          display: 'block',
          width: '100%',
          padding: w(12),
          borderRadius: w(10),
          background: AppColors.bar,
        }}
        child={
          <>
            <CoachHead
              detail={detail}
              badge={
                <span
                  style={{
                    flex: 'none',
                    border: `1px solid ${GREEN}`,
                    borderRadius: w(4),
                    padding: `0 ${w(4)}`,
                    color: GREEN,
                    fontSize: w(10),
                    lineHeight: w(16),
                  }}
                >
                  可预约
                </span>
              }
              extra={
                <span
                  data-testid="assistant-item-distance"
                  style={{ ...TextStyles.style_808890_R_12, minHeight: w(16) }}
                >
                  {distance === null ? '' : `距离${distance}km`}
                </span>
              }
            />
            <div style={{ height: 1, background: DIVIDER, margin: `${w(10)} 0` }} />
            <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
              <HourPrice detail={detail} grow />
              {showsChat(info, teenageMode) ? (
                <QiroButton
                  label="聊天"
                  testId="assistant-item-chat"
                  onTap={() => goToP2pChat(null, info.yunxinAccId)}
                  width={w(32)}
                  height={w(32)}
                  child={
                    <img
                      src="/assets/images/ic_assistant_chat.png"
                      alt=""
                      style={{ width: w(24), height: w(24) }}
                    />
                  }
                />
              ) : null}
              <QiroButton
                testId="assistant-item-book"
                onTap={() => void openBooking(info)}
                width={w(68)}
                height={w(30)}
                borderRadius={999}
                decoration={{ background: GREEN, borderRadius: 999 }}
                child={
                  <CommonText text="预约" textColor={argb(0xff000000)} fontSize={w(13)} fontWeight={600} />
                }
              />
            </div>
          </>
        }
      />
    </div>
  );
}

/** A pull-to-refresh list of coach rows on a paging. */
export function CoachList({ paging }: { paging: Paging<AssistantInfo> }) {
  // The position is part of the key because a coach can turn up twice across loaded pages. User
  // 30001 at places 0 and 7 gives 30001-0 and 30001-7, where the id alone would give two equal
  // keys.
  return (
    <RefreshList
      paging={paging}
      estimateSize={170}
      style={{ height: '100%' }}
      contentStyle={{ paddingBottom: SAFE_BOTTOM }}
      itemKey={(coach, i) => `${coach.userId}-${i}`}
      renderItem={(coach) => <AssistantItem info={coach} />}
    />
  );
}
