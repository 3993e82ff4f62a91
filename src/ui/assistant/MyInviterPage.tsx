// "我的邀约": the invitations between the user and coaches in three tabs by the coach's answer,
// each row with the coach, the booking, the stage the service reached or why it was cancelled, and
// the coach manager's phone. Answering, paying and starting happen in the notice dialog and orders.
import { useState } from 'react';
import { INVITE_PAGE } from '../../api/methods/assistant';
import { showCommonDialog } from '../../common/CommonDialog';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { MyInvite } from '../../data/Assistant';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { TimeUtils } from '../../utils/TimeUtils';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { LineTabBar } from '../../utils/widget/LineTabBar';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { SAFE_BOTTOM } from '../billiard/merchantList/hallListRows';
import { bookedTimeText, hourNumText } from './assistantRules';
import { CoachHead } from './CoachSummary';
import { postListPage } from './coachListRequest';

/**
 * The three answers this page asks the server for. The same texts are compared in `inviteStage`,
 * so a change here has to be made there as well.
 */
type AckStatus = 'PASS' | 'SUBMIT' | 'FAIL';

/**
 * The position in this array is the tab number: the tab bar maps its labels from it and
 * `MyInviterItem` picks its row by the same index, so reordering moves label, query and badge
 * together. The first row is also the tab the page opens on. A null badge means the cards of that
 * tab carry no corner label.
 */
const TABS: readonly { label: string; ack: AckStatus; badge: [string, string] | null }[] = [
  { label: '已确认', ack: 'PASS', badge: null },
  { label: '待确认', ack: 'SUBMIT', badge: ['待确认', argb(0xffecb13d)] },
  { label: '已取消', ack: 'FAIL', badge: ['已取消', argb(0xff83838c)] },
];
const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff6aff01, width: 3 },
  insets: { bottom: 6 },
  width: 32,
  strokeCap: 'round',
});
/**
 * Background of a whole card; the darker and lighter tones below it belong to the note strip and
 * the stage texts.
 */
const BAR = argb(0xff21212a);
const NOTE = argb(0xff2f2f39);
const BLUE = argb(0xff6990ff);
const END_GREEN = argb(0xff5eba70);
const AMBER = argb(0xfff1b12a);
const RED = argb(0xffef5350);

/**
 * What a card adds to the fixed booking rows: `lines` go above the price and `note` into a strip
 * beneath it. `inviteStage` fills at most one of the two, and leaves both empty when there is
 * nothing to tell.
 */
export interface InviteStage {
  /** the blue start line and the green end line, when the stage has them */
  lines: { text: string; color: string }[];
  /**
   * Amber when the user still has to pay, red for a cancellation; null draws no strip.
   */
  note: { text: string; color: string } | null;
}

/**
 * A missing time gives an empty text, so the label before it is still shown with nothing after it.
 * Only null and undefined count as missing; a timestamp of 0 is formatted like any other.
 */
const at = (millis: number | null | undefined) =>
  millis === null || millis === undefined ? '' : TimeUtils.getTimeStampToStringDate(millis, 'y-MM-dd HH:mm');
/**
 * `||` and not `??`, because an empty reason has to fall back to "系统取消" just as a missing one
 * does.
 */
const cancelled = (reason: string | null | undefined) => ({
  text: `取消原因: ${reason || '系统取消'}`,
  color: RED,
});

/** What stage an invitation has reached, the first matching rule winning. */
export function inviteStage(invite: MyInvite): InviteStage {
  // Shared result for the stages without text; the callers only read it, and each call builds its
  // own.
  const none: InviteStage = { lines: [], note: null };
  // The coach's answer is looked at before the service status, so an unanswered invitation shows
  // no stage whatever `serviceStatus` holds.
  if (invite.ackStatus === 'SUBMIT') return none;
  // Everything that is neither waiting nor accepted ends here, a missing or unknown answer
  // included, and reads as cancelled.
  if (invite.ackStatus !== 'PASS') return { lines: [], note: cancelled(invite.feedbackReason) };
  // From here on the coach has accepted, and the service status alone picks the case.
  switch (invite.serviceStatus) {
    case 'NOT_STARTED':
      // Only the exact value 'NO' asks for payment. A missing `payStatus` therefore shows the
      // start line, and that line uses the time the user asked for, since the service has not
      // begun.
      return invite.payStatus === 'NO'
        ? { lines: [], note: { text: '请前往订单页进行支付', color: AMBER } }
        : { lines: [{ text: `开始时间: ${at(invite.needInfo?.expectStartTime)}`, color: BLUE }], note: null };
    case 'CURRENT_START':
      return none;
    case 'CURRENT_CONFIRM':
      // Once the service has begun, the time comes from the invitation's own `startTime` and no
      // longer from the need's expected one.
      return { lines: [{ text: `开始时间: ${at(invite.startTime)}`, color: BLUE }], note: null };
    case 'END':
      return {
        lines: [
          { text: `开始时间: ${at(invite.startTime)}`, color: BLUE },
          { text: `结束时间: ${at(invite.endTime)}`, color: END_GREEN },
        ],
        note: null,
      };
    // Also reached by a null or unknown service status, so a new status added on the server would
    // show as cancelled until it gets its own case.
    default:
      // A `feedbackReason` of 'PASS' is the coach's acceptance and not a reason, so `remarks` is
      // used in its place. With 'PASS' and remarks "临时有事" the note reads "取消原因: 临时有事"; with 'PASS'
      // and no remarks it reads "取消原因: 系统取消".
      return {
        lines: [],
        note: cancelled(invite.feedbackReason === 'PASS' ? invite.remarks : invite.feedbackReason),
      };
  }
}

/**
 * The badge is handed down from the tab and not worked out from the invitation, while the stage
 * texts come from the invitation's own fields. The card relies on the server returning only rows
 * of the tab's answer for the two to agree.
 */
function InviteCard({ invite, badge }: { invite: MyInvite; badge: [string, string] | null }) {
  const stage = inviteStage(invite);
  // May be missing; the hall then shows as an empty text instead of breaking the card.
  const need = invite.needInfo;
  // Without coach details the head is left out and the booking rows are still drawn.
  const coach = invite.coachInfo?.detail;
  return (
    <div
      data-testid="my-invite"
      style={{
        position: 'relative',
        margin: `0 ${w(15)} ${w(12)}`,
        padding: w(12),
        borderRadius: w(8),
        background: BAR,
      }}
    >
      {badge ? (
        <span
          data-testid="my-invite-badge"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: w(58),
            height: w(24),
            lineHeight: w(24),
            textAlign: 'center',
            borderRadius: `0 ${w(8)} 0 ${w(8)}`,
            background: badge[1],
            color: argb(0xff333333),
            fontSize: w(12),
          }}
        >
          {badge[0]}
        </span>
      ) : null}
      {coach ? <CoachHead detail={coach} /> : null}
      <div style={{ height: 1, background: argb(0xff343440), margin: `${w(12)} 0` }} />
      <div style={TextStyles.style_W_M_14}>预约时长: {hourNumText(invite.hourNum)}小时</div>
      <div
        style={{ paddingLeft: w(12), marginTop: w(6), display: 'flex', flexDirection: 'column', gap: w(6) }}
      >
        <span style={TextStyles.style_W_R_14}>预约球房: {need?.billiardsInfo?.billiardsName ?? ''}</span>
        <span style={TextStyles.style_W_R_14}>
          预约时间: {bookedTimeText(need?.expectStartTime, need?.expectEndTime)}
        </span>
        {stage.lines.map((line) => (
          <span
            key={line.text}
            data-testid="my-invite-stage"
            style={{ color: line.color, fontSize: w(14), fontWeight: 500 }}
          >
            {line.text}
          </span>
        ))}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: stage.lines.length > 0 ? w(6) : 0 }}>
          <span
            style={{
              flex: 1,
              color: argb(0xff00ff84),
              fontFamily: '"DIN-bold", sans-serif',
              fontWeight: 700,
              fontSize: w(20),
            }}
          >
            ¥{toFixedText(invite.amount ?? 0, 2)}
          </span>
          <QiroButton
            label="联系客服"
            testId="my-invite-contact"
            onTap={() =>
              showCommonDialog(`联系客服${invite.coachInfo?.coachManagerInfo?.headPhoneNum ?? ''}`, () => {})
            }
            width={w(84)}
            height={w(25)}
            child={
              <img
                src="/assets/images/contact_customer_service.png"
                alt=""
                style={{ width: '100%', height: '100%' }}
              />
            }
          />
        </div>
        {stage.note ? (
          <div
            data-testid="my-invite-note"
            style={{
              marginTop: w(6),
              height: w(27),
              lineHeight: w(27),
              padding: `0 ${w(12)}`,
              borderRadius: w(4),
              background: NOTE,
              color: stage.note.color,
              fontSize: w(13),
            }}
          >
            {stage.note.text}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** One tab's list of one answer state; its rows carry the tab's badge. */
export function MyInviterItem({ tab }: { tab: number }) {
  const context = usePageLifecycle();
  // `tab` must be a valid index of `TABS`; any other number makes this destructuring throw.
  const { ack, badge } = TABS[tab];
  const paging = usePaging<MyInvite>({
    pageSize: 15,
    // `ack` is fixed for the life of this component, because the page mounts a new one for each
    // tab. Only `request.page` changes from one call to the next.
    load: (request) =>
      postListPage(
        context,
        request,
        INVITE_PAGE,
        '我的邀约',
        { page: request.page, ackStatus: ack },
        MyInvite,
      ),
  });
  // The row index is part of the item key, so two rows with the same or a missing `inviteId` still
  // get different keys.
  return (
    <RefreshList
      paging={paging}
      estimateSize={260}
      style={{ height: '100%', paddingTop: w(8), boxSizing: 'border-box' }}
      contentStyle={{ paddingBottom: SAFE_BOTTOM }}
      itemKey={(invite, i) => `${invite.inviteId}-${i}`}
      renderItem={(invite) => <InviteCard invite={invite} badge={badge} />}
    />
  );
}

/**
 * Holds nothing but the selected tab. `key={tab}` on the list makes React discard the old
 * `MyInviterItem` on a switch and mount a fresh one, so rows and page position of one answer never
 * carry over into another. Without the key the same paging state would be kept while `ack` changed
 * under it.
 */
export function MyInviterPage() {
  usePageLifecycle();
  const [tab, setTab] = useState(0);
  return (
    <BaseState appBar={{ title: '我的邀约', backgroundColor: '#000000' }} testId="my-inviter-page">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000' }}>
        <div style={{ padding: `0 ${w(50)}`, display: 'flex', justifyContent: 'center' }}>
          <LineTabBar
            labels={TABS.map((t) => t.label)}
            selected={tab}
            onSelect={setTab}
            indicator={indicator}
            testIdPrefix="my-invite-tab"
            fontSize={16}
          />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <MyInviterItem key={tab} tab={tab} />
        </div>
      </div>
    </BaseState>
  );
}
