// "邀请明细": the users this user invited under an activity, what they spent and what it earned.
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { ACTIVITY_TASK_INVITE_DETAILS_PAGE } from '../../../api/methods/activity';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { decodeJsonObject, integerOf, type JsonObject } from '../../../data/json';
import { Profiled } from '../../../data/Profiled';
import type { OnlineTask } from '../../../data/UserRank';
import { argb, Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../../style/TextStyles';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshScroll } from '../../../utils/widget/RefreshList';
import { sentText } from '../opening/openingTexts';
import { inviteeSpent, objectsAt, totalAmountText } from './activityRules';

const PAGE = argb(0xff010101);
const CARD = argb(0xff21212a);
const GREEN = argb(0xff00ff84);

/**
 * Builds the style of a green number at a given size. The size goes through sp, so callers pass an
 * unscaled number such as 28.
 */
const figure = (size: number): React.CSSProperties => ({
  color: GREEN,
  fontSize: sp(size),
  fontWeight: 700,
  fontFamily: fontFamilyCss(FontFamilies.dinBold),
});

/**
 * Holds three values that one reply fills together: the count, the amount and the rows. Opening
 * the page and pulling the list both go through getTaskInviteDetail, so both follow the same path
 * and overwrite the same state.
 */
export function StoreActivitiesInviteDetailPage({ onlineTask }: { onlineTask: OnlineTask }) {
  const context = usePageLifecycle();
  // Kept in state with an initializer so that the same controller survives re-renders. The list is
  // bound to it and onRefresh calls it, so both must see one instance.
  const [controller] = useState(() => new RefreshController());
  const [total, setTotal] = useState(0);
  // Typed unknown because the amount is stored just as the reply carries it. Converting it to text
  // is left to totalAmountText at render; an amount of 100 is shown as "100.0".
  const [totalAmount, setTotalAmount] = useState<unknown>(0);
  const [invitees, setInvitees] = useState<JsonObject[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once on opening
  useEffect(() => {
    void getTaskInviteDetail();
  }, []);

  // Loads the first page and replaces what is shown. It resolves once the request has been sent,
  // not when the reply has arrived, because the post itself is not awaited.
  async function getTaskInviteDetail() {
    // The profile comes first because the request needs the user's id. Without a profile nothing
    // is sent and the page keeps its current values. The page may also have closed during the
    // wait, hence the mounted check.
    const profiled = await Profiled.getProfiled();
    if (!profiled || !context.mounted) return;
    void DioManager.post(context, ACTIVITY_TASK_INVITE_DETAILS_PAGE, '充值活动', {
      parameters: { taskId: onlineTask.id ?? 0, pageNo: 1, pageSize: 10, userId: profiled.userInfo.id },
      onSuccess: (biz) => {
        // A reply without content is read as an empty object, which makes the total fall back to
        // 0.
        const reply = decodeJsonObject(biz ?? '{}');
        // Checked a second time because the page can also close between sending the request and
        // receiving its answer.
        if (!context.mounted) return;
        // The total is the reply's own count and is independent of the rows received: with 25
        // invitees it reads 25 although at most ten were asked for.
        setTotal(integerOf(reply.total) ?? 0);
        setTotalAmount(reply.totalAmount);
        setInvitees(objectsAt(reply, 'list'));
      },
    });
  }

  return (
    <BaseState
      appBar={{ title: '邀请明细', backgroundColor: PAGE }}
      bodyStyle={{ background: PAGE }}
      testId="store-activities-invite-detail-page"
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 'none', display: 'flex', padding: `${w(20)} ${w(16)}` }}>
          <div style={{ flex: 1, textAlign: 'center' }}>
            <div data-testid="invite-total" style={figure(28)}>
              {total}
            </div>
            <div style={{ ...TextStyles.style_808890_R_12, marginTop: w(6) }}>邀请明细 (人)</div>
          </div>
          <div style={{ flex: 1, textAlign: 'center' }}>
            <div data-testid="invite-total-amount" style={figure(28)}>
              {totalAmountText(totalAmount)}
            </div>
            <div style={{ ...TextStyles.style_808890_R_12, marginTop: w(6) }}>获取收益(元)</div>
          </div>
        </div>
        <RefreshScroll
          controller={controller}
          style={{ flex: 1 }}
          onRefresh={() => {
            // Not awaited, so the pull indicator closes at once with success whatever the request
            // later brings. The rows change when the reply arrives.
            void getTaskInviteDetail();
            // the pull only sends the request
            controller.finishRefresh('success');
          }}
          testId="invitee-list"
        >
          {invitees.map((invitee, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
            <InviteeItem key={i} n={i + 1} invitee={invitee} />
          ))}
        </RefreshScroll>
      </div>
    </BaseState>
  );
}

/**
 * Draws one invitee. The number n is the position in the list starting at 1, not a value from the
 * record. An image that is not a string becomes null for the avatar.
 */
function InviteeItem({ n, invitee }: { n: number; invitee: JsonObject }) {
  // Null means there is no spending to show, and the row then reads as a plain successful
  // invitation. A tradeAmount of 0 takes that branch, while 36.5 gives "消费: 36.5元".
  const spent = inviteeSpent(invitee.tradeAmount);
  return (
    <div
      data-testid="invitee"
      style={{
        height: w(66),
        margin: `0 ${w(16)} ${w(10)}`,
        padding: `0 ${w(14)}`,
        borderRadius: w(10),
        background: CARD,
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
      }}
    >
      <span
        style={{
          ...TextStyles.style_W_B_16,
          fontFamily: fontFamilyCss(FontFamilies.dinBold),
          minWidth: w(18),
        }}
      >
        {n}
      </span>
      <NetworkAvatar
        src={typeof invitee.headImage === 'string' ? invitee.headImage : null}
        style={{ width: w(42), height: w(42), borderRadius: w(6), flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <span
          style={{
            ...TextStyles.style_W_B_14,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {sentText(invitee.userName)}
        </span>
        <span style={{ fontSize: sp(12), color: Palette.textSecondary }}>{sentText(invitee.mobile)}</span>
      </div>
      <span data-testid="invitee-spent" style={{ flex: 'none', ...TextStyles.style_W_R_12 }}>
        {spent === null ? (
          '成功邀请'
        ) : (
          <>
            消费: <span style={{ color: GREEN }}>{spent}</span>元
          </>
        )}
      </span>
    </div>
  );
}
