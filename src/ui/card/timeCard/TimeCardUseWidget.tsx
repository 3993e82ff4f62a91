// Opening one table with one time card: the card's rules at this hall, the deposit the table asks,
// then the distance gate, the opening, and — when the server wants a deposit first — its payment.
// The game itself begins with the server's notice.
import { X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { CARD_DETAIL, DURATION_CARD_OPEN_TABLE } from '../../../api/methods/card';
import { HALL_INFO } from '../../../api/methods/hall';
import { NEWBIZ_TOPAY, TIMING_DEPOSIT_INFO } from '../../../api/methods/table';
import { askCommonDialog } from '../../../common/CommonDialog';
import { LOAD_FAILED } from '../../../common/failureTexts';
import { BaseCenterDialog, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { BilliardDetailsInfo } from '../../../data/BilliardInfo';
import type { BilliardsTableInfo } from '../../../data/BilliardsTable';
import { CardList } from '../../../data/CardList';
import { BizType } from '../../../data/enums/BizType';
import { decodeJsonObject, integerOf, isJsonObject, numberOf } from '../../../data/json';
import { PayInfo } from '../../../data/OrderData';
import { Profiled } from '../../../data/Profiled';
import { argb, Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { LocationUtils } from '../../../utils/LocationUtils';
import { realText } from '../../../utils/NumberText';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { PayUtils } from '../../../utils/Pay/PayUtils';
import { UseTimeRangeUtils } from '../../../utils/UseTimeRangeUtils';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { HyperDistanceConfirm } from '../../dialog/HyperDistanceConfirmWidget';
import { checkHours, isHourCard } from './timeCardTexts';

const ORANGE = argb(0xffffa400);
const RED = argb(0xffd32f2f);
const DARK_TEXT = argb(0xff333333);
/**
 * Compared with the type of the card passed in, since the deposit decision is made before the
 * card's detail arrives.
 */
const DAY_CARD = 2;
/** the opening's reply: a deposit must be paid first */
const DEPOSIT_FIRST = 5;
/** the deposit order's reply: the channel pays */
const CHANNEL_PAYS = 3;

/**
 * `card` supplies the id and type for the first requests, while the texts and the opening use the
 * detail fetched for this hall. `tableInfo` names the hall and the table.
 */
export interface TimeCardUseWidgetProps {
  card: CardList;
  tableInfo: BilliardsTableInfo;
}

/** Shows the opening dialog for a card and a table; a tap outside does not close it. */
export function showTimeCardUse(card: CardList, tableInfo: BilliardsTableInfo): void {
  void nav.showDialog(<TimeCardUseWidget card={card} tableInfo={tableInfo} />, { barrierDismissible: false });
}

/** The usable-time rows: the ranges, or "全天可用" without a latest close, then the warning. */
export function availableTimeRows(detail: CardList, now: Date): { text: string; warning?: boolean }[] {
  // `now` is a parameter so that the result depends on the arguments alone. The rows come in
  // display order, and the widget uses each text as its React key, so the texts must differ.
  const rows: { text: string; warning?: boolean }[] = [];
  const ranges = UseTimeRangeUtils.formatCard(detail);
  const close = detail.openTableEndTime ?? '';
  // No range together with a latest close adds neither row: the card is limited, so "全天可用" would
  // be untrue, but there is no range to print.
  if (ranges !== '') rows.push({ text: `可用时段：${ranges}` });
  else if (close === '') rows.push({ text: '全天可用' });
  // For a 3-hour card at 19:30 play would end at 22:30: a close at 22:00 adds the warning, a close
  // at 23:00 does not.
  if (close !== '' && checkHours(detail.tableMaxTime, close, now)) {
    rows.push({
      text: `单日最晚关台时间为${close}，超时自动关台。现在使用将不足${detail.tableMaxTime}小时`,
      warning: true,
    });
  }
  return rows;
}

function Bullet({ text, color }: { text: string; color?: string }) {
  return (
    <div
      style={{ display: 'flex', gap: w(6), fontSize: sp(13), color: color ?? Palette.text, lineHeight: 1.5 }}
    >
      <span>•</span>
      <span style={{ flex: 1 }}>{text}</span>
    </div>
  );
}

/**
 * Starts its requests on mount and draws nothing until the card's detail is there. Pressing the
 * button runs `confirm`, then the distance check, then `openTable`; if the reply wants a deposit,
 * a question leads on to `payDeposit`. The dialog closes on a refusal, after a successful payment
 * or by its close button.
 */
export function TimeCardUseWidget({ card, tableInfo }: TimeCardUseWidgetProps) {
  const context = usePageLifecycle();
  // A ref, not state: the hall is never drawn, and `confirm` reads the current value when pressed.
  const hall = useRef<BilliardDetailsInfo | null>(null);
  // Blank until `CARD_DETAIL` answers; a null `cardId` is what holds back the dialog's contents
  // below.
  const [detail, setDetail] = useState<CardList>(() => new CardList());
  // 0 means there is no deposit to mention; a positive amount adds a rule and changes the button's
  // text.
  const [deposit, setDeposit] = useState(0);

  const close = () => {
    if (context.route) nav.popRoute(context.route);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the three questions are asked once, when the dialog opens
  useEffect(() => {
    const { billiardsId, id: poolTableId } = tableInfo;
    // No failure handler is given, so a refusal appears as a toast. The ref then stays null, and
    // the button has no effect.
    void DioManager.post(context, HALL_INFO, '门店信息', {
      parameters: { id: billiardsId },
      onSuccess: (biz) => {
        // Needs no mounted check, as writing a ref causes no render.
        hall.current = BilliardDetailsInfo.fromJson(decodeJsonObject(biz ?? '{}'));
      },
    });
    void DioManager.post(context, CARD_DETAIL, '时长卡详情', {
      parameters: { cardId: card.cardId, billiardsId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // The card sits one level down, under `data`. If that is not an object the detail stays
        // blank and the contents remain undrawn.
        const data = decodeJsonObject(biz ?? '{}').data;
        if (context.mounted && isJsonObject(data)) setDetail(CardList.fromMap(data));
      },
    });
    // A card whose type is anything but 2, including an unset one, asks for the deposit.
    if (card.type !== DAY_CARD) {
      void DioManager.post(context, TIMING_DEPOSIT_INFO, '保证金', {
        parameters: { poolTableId, billiardsId },
        onSuccess: (biz) => {
          const amount = numberOf(decodeJsonObject(biz ?? '{}').needPayAmount);
          // Zero, negative or unreadable amounts leave the deposit at 0, so the button keeps
          // reading "确认开台".
          if (context.mounted && amount !== null && amount > 0) setDeposit(amount);
        },
      });
    }
  }, []);

  // Serves both failure callbacks of the opening. The dialog is closed before the toast is shown,
  // and a failure without a message falls back to `LOAD_FAILED`.
  const refused = (_code: string, msg: string | undefined) => {
    close();
    showToast(msg ?? LOAD_FAILED);
  };

  // Lets the user pick a channel, creates the payment order for it, then starts the payment. The
  // promise is returned, not dropped, so the caller can wait for the chain.
  const payDeposit = (bizOrderId: string) =>
    PayUtils.chooseChannelThen(context, BizType.SIGIN, (channel) =>
      DioManager.post(context, NEWBIZ_TOPAY, '保证金支付', {
        parameters: { bizOrderId, payChannel: channel.code },
        isShowLoad: true,
        onSuccess: async (biz) => {
          const reply = decodeJsonObject(biz ?? '{}');
          // Any other result, or a reply without order details, ends here: nothing is paid and the
          // dialog stays open.
          if (integerOf(reply.result) !== CHANNEL_PAYS || !isJsonObject(reply.orderInfo)) return;
          // The channel is the one the user picked, not one read from the reply. Toast and closing
          // sit in the success callback, so they wait for the payment to report success.
          await PayUtils.doPay(PayInfo.fromJson(reply.orderInfo), channel, () => {
            showToast('支付成功');
            close();
          });
        },
      }),
    );

  const openTable = async () => {
    // the login record's user id; without a stored record the server is asked with none
    const userId = (await Profiled.getProfiled())?.userInfo?.id ?? null;
    // Reading the profile is asynchronous, and the dialog may be closed meanwhile; then no table
    // is opened.
    if (!context.mounted) return;
    // Takes the last known position without waiting for a new one. With no fix yet, both
    // coordinates are sent as null.
    const at = LocationUtils.instance.mLocation;
    await DioManager.post(context, DURATION_CARD_OPEN_TABLE, '时长卡开台', {
      parameters: {
        userId,
        billiardsId: tableInfo.billiardsId,
        poolTableId: tableInfo.id,
        durationCardId: detail.cardId,
        userLocation: { lon: at?.longitude ?? null, lat: at?.latitude ?? null },
      },
      isShowLoad: true,
      onSuccess: async (biz) => {
        const reply = decodeJsonObject(biz ?? '{}');
        // Only the deposit result needs work here. Other accepted replies leave the dialog as it
        // is, because the game starts with the server's notice.
        if (integerOf(reply.result) !== DEPOSIT_FIRST || !context.mounted) return;
        const bizOrderId = typeof reply.bizOrderId === 'string' ? reply.bizOrderId : '';
        const title = typeof reply.title === 'string' ? reply.title : undefined;
        // The await ties the end of this handler to the question's promise. "取消" does not run the
        // callback, so no payment order is sent and the dialog stays.
        await askCommonDialog(typeof reply.msg === 'string' ? reply.msg : '', () => payDeposit(bizOrderId), {
          title,
        });
      },
      onFaile: refused,
      onError: refused,
    });
  };

  // from "确认开台" through the deposit's question and payment
  const opening = useOneAtATime();
  const confirm = () => {
    const info = hall.current;
    // While the hall is unknown the press is ignored without a message, since the distance check
    // needs the hall's position.
    if (!info) return;
    // The distance check comes first and `opening.run` starts inside its callback, so turning back
    // at the check does not occupy the one-at-a-time guard.
    new HyperDistanceConfirm().confirm(info.billiardsInfo, () => opening.run(openTable));
  };

  // This early return must stay below all the hooks, because React needs them called in the same
  // order on each render.
  if (detail.cardId === null) return <BaseCenterDialog>{null}</BaseCenterDialog>;
  // Taken from the fetched detail, unlike the deposit request, which went by the type of the card
  // passed in.
  const hourCard = isHourCard(detail);
  return (
    <BaseCenterDialog>
      <div
        role="dialog"
        aria-label="使用时长卡"
        data-testid="time-card-use-widget"
        style={{
          boxSizing: 'border-box',
          width: w(295),
          padding: `${h(20)} ${w(18)}`,
          borderRadius: w(12),
          background: Palette.bar,
          display: 'flex',
          flexDirection: 'column',
          gap: h(10),
        }}
      >
        <div
          style={{
            position: 'relative',
            textAlign: 'center',
            padding: `0 ${w(24)}`,
            ...TextStyles.style_W_B_16,
          }}
        >
          {`使用：【${detail.name || detail.cardName || ''}】`}
          <QiroButton
            label="关闭"
            testId="time-card-use-close"
            onTap={close}
            decoration={{ position: 'absolute', right: 0, top: 0 }}
            child={<X size={20} color={Palette.text} />}
          />
        </div>
        <div data-testid="time-card-use-hours" style={{ textAlign: 'center', color: ORANGE }}>
          {!hourCard && <span style={{ fontSize: sp(13) }}>单次最大开台</span>}
          <span style={{ fontSize: sp(48), fontWeight: 500 }}>{detail.tableMaxTime}</span>
          <span style={{ fontSize: sp(14) }}>小时</span>
        </div>
        <div
          data-testid="time-card-use-rules"
          style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}
        >
          {availableTimeRows(detail, new Date()).map((row) => (
            <Bullet key={row.text} text={row.text} color={row.warning ? RED : undefined} />
          ))}
          <Bullet
            text={
              hourCard
                ? '小时卡为一次性使用，提前关台不退'
                : '日卡在有效期内可多次使用，超过最大关台时长自动关台'
            }
          />
          {deposit > 0 && (
            <Bullet text={`需支付${realText(deposit)}元保证金，关灯前把所有球归还到锁球器中，保证金退回`} />
          )}
        </div>
        <QiroButton
          testId="time-card-use-open"
          onTap={confirm}
          width="100%"
          height={h(44)}
          borderRadius={h(22)}
          decoration={{ background: Palette.accent, marginTop: h(6) }}
          child={
            <span style={{ fontSize: sp(16), fontWeight: 600, color: DARK_TEXT }}>
              {deposit > 0 ? '支付保证金并开台' : '确认开台'}
            </span>
          }
        />
      </div>
    </BaseCenterDialog>
  );
}
