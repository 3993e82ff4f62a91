// "我的发布": the user's coaching needs, by a range of days when one is chosen, each with its state,
// a way to coaches or to the invitations it drew, and its revoking.
import { useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { NEED_CANCEL, NEED_PAGE } from '../../api/methods/assistant';
import { DialogFrame } from '../../common/CommonDialog';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { AssistantPublish } from '../../data/Assistant';
import { NeedStatusMeum } from '../../data/enums/NeedStatusMeum';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { heldThrough, useOneAtATime } from '../../utils/oneAtATime';
import { TimeUtils } from '../../utils/TimeUtils';
import { CommonText } from '../../utils/widget/CommonText';
import { RESET, showCustomDatePickerDialog } from '../../utils/widget/CustomDatePickerDialogWidget';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { SAFE_BOTTOM } from '../billiard/merchantList/hallListRows';
import { postListPage } from './coachListRequest';

/**
 * Fills both the cards and the range button above the list.
 */
const BAR = argb(0xff21212a);
const GREEN = argb(0xff00ff84);
const EXPIRED = argb(0xff83838c);
const BLUE = argb(0xff3274f2);
const OUTLINE_GREY = argb(0xff5a6167);

/**
 * Everything `NeedCard` needs to know about the state of a need. Keeping it apart from the drawing
 * lets the rules be checked without rendering.
 */
export interface NeedLook {
  badge: string;
  /**
   * Follows expiry alone: "发布中" and "预约成功" share the same green.
   */
  badgeColor: string;
  /** the find button's text, or null for none */
  find: string | null;
  /** the find button opens the invitations (else the coaches near the user) */
  toInvitations: boolean;
  /** the revoke button's text, or null for none */
  revoke: string | null;
}

/** The badge and buttons of a need, the first matching state winning. */
export function needLook(need: AssistantPublish): NeedLook {
  // The status text is turned into its enum value first. A text the enum does not know is not
  // `CLOSE`, so such a need is treated as still open.
  const closed = NeedStatusMeum.valueOfEnum(need.needStatus) === NeedStatusMeum.CLOSE;
  // A missing count and a count of 0 are different cases: both read as "发布中", but only a known 0
  // allows revoking.
  const count = need.inviteCount;
  // True only for a known, positive count.
  const drew = count !== null && count !== undefined && count > 0;
  // Expiry outranks the count in each field. With `CLOSE` and 3 invitations the badge is "已过期",
  // there is no find button and `toInvitations` is false. An open need with a count of 0 gets
  // "去寻找" and "撤销"; with 3 it gets "已约 (查看)", leads to the invitations and loses "撤销"; with no
  // count it gets "去寻找" alone.
  return {
    badge: closed ? '已过期' : drew ? '预约成功' : '发布中',
    badgeColor: closed ? EXPIRED : GREEN,
    find: closed ? null : drew ? '已约 (查看)' : '去寻找',
    toInvitations: !closed && drew,
    revoke: closed ? '已过期' : count !== null && count !== undefined && count < 1 ? '撤销' : null,
  };
}

/**
 * Used both for the request's `startDate` and `endDate` and for the text of the range button, so a
 * changed pattern would change what the server receives.
 */
const day = (d: Date) => TimeUtils.getDateTimeFormat('yyyy-MM-dd', d);

/**
 * Asks before a need is revoked. It knows nothing of the request: "取消" only closes it, and "确定"
 * closes it and reports through `onConfirm`.
 */
function RevokeQuestion({ onConfirm }: { onConfirm: () => void }) {
  // The route this dialog itself is shown on, so that closing names it explicitly instead of
  // popping whatever is on top.
  const route = useRoute();
  const close = () => {
    if (route) nav.popRoute(route);
  };
  // One size for both buttons, so they stay equal.
  const button = { width: w(80), height: w(35), borderRadius: 999 } as const;
  return (
    <DialogFrame label="提示" testId="revoke-question">
      <div style={TextStyles.style_W_B_16}>提示</div>
      <div style={TextStyles.style_W_M_14}>确定撤销当前发布内容?</div>
      <div style={{ display: 'flex', gap: w(24) }}>
        <QiroButton
          {...button}
          onTap={close}
          decoration={{ border: `1px solid ${BLUE}`, borderRadius: 999 }}
          child={<CommonText text="取消" textColor={BLUE} />}
        />
        <QiroButton
          {...button}
          onTap={() => {
            // The question is closed before the request is set off. Both calls happen in the same
            // tap with nothing awaited between them, so the revocation has already been started
            // when code awaiting the dialog's promise resumes.
            close();
            onConfirm();
          }}
          decoration={{ background: BLUE, borderRadius: 999 }}
          child={<CommonText text="确定" />}
        />
      </div>
    </DialogFrame>
  );
}

/**
 * Imported on tap, not at the top: the coaches page opens this page in turn, and static imports on
 * both sides would form a cycle. The module is also loaded only when it is wanted.
 */
async function openCoaches() {
  const { NearbyAssistantListPage } = await import('./NearbyAssistantListPage');
  void nav.push(<NearbyAssistantListPage />);
}

/**
 * Loaded on demand like the coaches page, then pushed; the result of the push is not waited for.
 */
async function openInvitations() {
  const { MyInviterPage } = await import('./MyInviterPage');
  void nav.push(<MyInviterPage />);
}

/**
 * Draws one need from two sources: the booking texts straight from its fields, the badge and
 * buttons from `needLook`. The tap on "撤销" is passed up with the need's id, because the page owns
 * the list that has to be reloaded afterwards.
 */
function NeedCard({ need, onRevoke }: { need: AssistantPublish; onRevoke: (needId: number) => void }) {
  const look = needLook(need);
  const start = need.expectStartTime;
  const end = need.expectEndTime;
  // Both ends are required; with either missing the label stands alone. The end is given as hours
  // and minutes only, so 2024-05-01 from 14:00 to 16:00 reads "2024-05-01 14:00-16:00", and an end
  // on the following day would not show its date.
  const time =
    start === null || start === undefined || end === null || end === undefined
      ? ''
      : `${TimeUtils.getTimeStampToStringDate(start, 'yyyy-MM-dd HH:mm')}-${TimeUtils.getTimeStampToStringDate(end, 'HH:mm')}`;
  return (
    <div
      data-testid="my-need"
      style={{
        position: 'relative',
        margin: `0 ${w(15)} ${w(8)}`,
        padding: w(12),
        borderRadius: w(8),
        background: BAR,
      }}
    >
      <span
        data-testid="my-need-badge"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: w(73),
          height: w(24),
          lineHeight: w(24),
          textAlign: 'center',
          borderRadius: `0 ${w(8)} 0 ${w(8)}`,
          background: look.badgeColor,
          color: argb(0xff333333),
          fontSize: w(12),
        }}
      >
        {look.badge}
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(6), ...TextStyles.style_W_R_14 }}>
        <span>预约时长：{need.expectHourNum ?? ''} h</span>
        <span
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', paddingRight: w(70) }}
        >
          预约球房：{need.billiardsInfo?.billiardsName ?? ''}
        </span>
        <span>预约时间：{time}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(8) }}>
        <span
          style={{
            flex: 1,
            color: GREEN,
            fontFamily: '"DIN-bold", sans-serif',
            fontWeight: 700,
            fontSize: w(20),
          }}
        >
          ¥{toFixedText(need.expectAmount ?? 0, 2)}
        </span>
        {look.find ? (
          <QiroButton
            testId="my-need-find"
            onTap={() => void (look.toInvitations ? openInvitations() : openCoaches())}
            height={w(32)}
            borderRadius={999}
            decoration={{ padding: `0 ${w(12)}`, border: `1px solid ${GREEN}`, borderRadius: 999 }}
            child={<CommonText text={look.find} textColor={GREEN} fontSize={w(13)} fontWeight={600} />}
          />
        ) : null}
        {look.revoke ? (
          <QiroButton
            testId="my-need-revoke"
            onTap={() => onRevoke(need.needId ?? 0)}
            height={w(32)}
            borderRadius={999}
            decoration={{ padding: `0 ${w(12)}`, border: `1px solid ${OUTLINE_GREY}`, borderRadius: 999 }}
            child={<CommonText text={look.revoke} textColor={OUTLINE_GREY} fontSize={w(14)} />}
          />
        ) : null}
      </div>
    </div>
  );
}

export function MyPublishPage() {
  const context = usePageLifecycle();
  // Null means no filter by date, which is also how the page opens.
  const [range, setRange] = useState<{ start: Date; end: Date } | null>(null);
  // The latest range for the loader. It is refreshed on each render, so a request made later, such
  // as the next page after scrolling, reads the current choice and not one captured in an older
  // closure.
  const rangeRef = useRef(range);
  rangeRef.current = range;
  const paging = usePaging<AssistantPublish>({
    pageSize: 15,
    load: (request) => {
      // Read once per request, so both dates come from the same choice. Without a range the two
      // keys are left out of the parameters altogether, not sent as null.
      const chosen = rangeRef.current;
      return postListPage(
        context,
        request,
        NEED_PAGE,
        '我的发布',
        {
          page: request.page,
          ...(chosen ? { startDate: day(chosen.start), endDate: day(chosen.end) } : {}),
        },
        AssistantPublish,
      );
    },
  });

  // The picker has two ways to answer: its callback delivers a chosen range, while a reset comes
  // back as the value the dialog closes with. Closing it in any other way leaves the range and the
  // list as they are.
  const chooseRange = async () => {
    const closed = await showCustomDatePickerDialog((start, end) => {
      // The range is kept as one object, so start and end can never be set separately.
      setRange({ start, end });
      paging.reload();
    });
    // This runs after an await, and the page may have been left in the meantime; then there is no
    // list to reload.
    if (closed === RESET && context.mounted) {
      setRange(null);
      paging.reload();
    }
  };

  // from "撤销" through the question and the revocation
  const revoking = useOneAtATime();
  // One guarded run spans the whole flow: question, answer and request. The post is handed to
  // `start` instead of being called on its own, which ties it to that run; called directly, it
  // would fall outside what the run holds.
  const revoke = (needId: number) =>
    revoking.run(() =>
      heldThrough((start) =>
        nav.showDialog(
          <RevokeQuestion
            onConfirm={() =>
              start(() =>
                DioManager.post(context, NEED_CANCEL, '撤销助教需求发布', {
                  parameters: { needId },
                  isShowLoad: true,
                  // The list is fetched again and the row is not edited in place, so the need's
                  // new state comes from the server. The chosen range still applies to that
                  // reload.
                  onSuccess: () => {
                    // The reply can arrive after the user has left the page; both the toast and
                    // the reload are then dropped.
                    if (!context.mounted) return;
                    showToast('撤销成功');
                    paging.reload();
                  },
                  // A failed revocation leaves the list untouched. The server's message is shown
                  // when there is one; `??` replaces only a missing message, so an empty one stays
                  // empty.
                  onFaile: (_code, msg) => {
                    if (context.mounted) showToast(msg ?? LOAD_FAILED);
                  },
                }),
              )
            }
          />,
          { barrierDismissible: false },
        ),
      ),
    );

  // The range button spells out the chosen days or shows "时间筛选" when there is no filter. The list
  // sits in a box with `minHeight: 0`, which lets it shrink to the space left and scroll inside
  // it. Its item keys include the index, so rows with equal or missing ids stay distinct.
  return (
    <BaseState appBar={{ title: '我的发布', backgroundColor: '#000000' }} testId="my-publish-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
        <div style={{ padding: `${w(12)} ${w(15)}` }}>
          <QiroButton
            testId="my-need-range"
            onTap={() => void chooseRange()}
            width="100%"
            height={w(32)}
            decoration={{ gap: w(6), background: BAR, borderRadius: w(4) }}
            child={
              <>
                <span style={TextStyles.style_W_R_14}>
                  {range ? `${day(range.start)} - ${day(range.end)}` : '时间筛选'}
                </span>
                <span aria-hidden style={{ color: '#fff', fontSize: w(10) }}>
                  ▼
                </span>
              </>
            }
          />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshList
            paging={paging}
            estimateSize={150}
            style={{ height: '100%' }}
            contentStyle={{ paddingBottom: SAFE_BOTTOM }}
            itemKey={(need, i) => `${need.needId}-${i}`}
            renderItem={(need) => <NeedCard need={need} onRevoke={revoke} />}
          />
        </div>
      </div>
    </BaseState>
  );
}
