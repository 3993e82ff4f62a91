// "发布成功": the published need's day, hours and hall, and the coaches nearest the user (the first
// page only), each of whom the user may also invite directly.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { USER_COACH_PAGE } from '../../api/methods/assistant';
import { LOAD_FAILED } from '../../common/failureTexts';
import type { ListData } from '../../common/model/ListData';
import { PageData } from '../../common/model/PageData';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { AssistantInfo } from '../../data/Assistant';
import type { BilliardInfo } from '../../data/BilliardInfo';
import { AssistantSortMeum } from '../../data/enums/AssistantSortMeum';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { LocationUtils } from '../../utils/LocationUtils';
import { TimeUtils } from '../../utils/TimeUtils';
import { showToast } from '../../utils/widget/toast';
import { AssistantItem } from './AssistantItem';
import { hourText } from './bookingChoices';
import { nearbyCoachParams, readCoaches } from './coachListRequest';

/**
 * Sets the coach count apart from the white text around it.
 */
const AMBER = argb(0xfff1b12a);

/**
 * Shows the published need straight from the props, so the day, hours and hall are on screen
 * before any request is answered. The coaches arrive separately, and until they do, or if they
 * never do, the page reads 共有0个教练 with no rows beneath.
 */
export function ReleaseSucPage({
  date,
  startDate,
  endDate,
  billiardInfo,
}: {
  date: Date;
  startDate: Date;
  endDate: Date;
  billiardInfo: BilliardInfo;
}) {
  // Handed to the request and read again in both of its handlers, where its mounted flag tells
  // whether the page is still there.
  const context = usePageLifecycle();
  // Null until a reply is read. Null and an empty list render alike: the count falls back to 0 and
  // the list to no rows.
  const [coaches, setCoaches] = useState<ListData<AssistantInfo> | null>(null);

  // Runs on mount and again only if the context changes. The position is read at that moment and
  // not watched.
  useEffect(() => {
    // no position yet: no coach is asked for
    if (!LocationUtils.instance.mLocation) return;
    void DioManager.post(context, USER_COACH_PAGE, '附近教练列表', {
      parameters: nearbyCoachParams(new PageData(15, 1), AssistantSortMeum.DISTANCE),
      // The reply is decoded first, then stored only while the page is mounted, so an answer that
      // comes after the user has left changes no state.
      onSuccess: (biz) => {
        const reply = readCoaches(biz);
        if (context.mounted) setCoaches(reply);
      },
      // A failure costs only the coach list: the toast is shown, coaches stays null and the
      // published need remains visible.
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
  }, [context]);

  // The day comes from date alone, while startDate and endDate supply just the hours through
  // hourText. A date of 1 May 2024 with hours 14 and 16 reads 2024年05月01日 14:00 ~ 16:00.
  const day = TimeUtils.getDateTimeFormat('yyyy年MM月dd日', date);
  return (
    <BaseState appBar={{ title: '发布成功' }} testId="release-suc-page">
      <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'auto' }}>
        <div style={{ padding: `${w(16)} ${w(15)} 0` }}>
          <div style={TextStyles.style_W_B_16}>发布成功～ 也可以选择教练～</div>
          <div
            data-testid="release-suc-need"
            style={{
              margin: `${w(12)} 0`,
              padding: w(12),
              borderRadius: w(10),
              background: argb(0xff1b1b22),
              display: 'flex',
              flexDirection: 'column',
              gap: w(6),
            }}
          >
            <span style={TextStyles.style_W_M_14}>
              {day} {hourText(startDate)} ~ {hourText(endDate)}
            </span>
            <span style={TextStyles.style_W_M_14}>{billiardInfo.baseInfo.billiardsName}</span>
            <span style={TextStyles.style_808890_R_12}>{billiardInfo.baseInfo.position ?? ''}</span>
          </div>
          <div data-testid="release-suc-count" style={{ ...TextStyles.style_W_R_14, textAlign: 'right' }}>
            共有<span style={{ color: AMBER, fontWeight: 700 }}>{coaches?.totalCount ?? 0}</span>个教练
          </div>
        </div>
        {(coaches?.dataList ?? []).map((coach) => (
          <AssistantItem key={coach.userId} info={coach} />
        ))}
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    </BaseState>
  );
}
