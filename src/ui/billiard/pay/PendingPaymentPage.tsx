// The end of a game: the server's bill notice opens this page. It shows the bill as the server
// computes it now, the member-card balance at this hall and what is left to pay after it; the pay
// button hands the bill to the cashier, and the member block leads to the member-card pages.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { NEW_USER_CARD_BALANCE, ORDER_COST_DETAILS, USER_PAYCHANNEL_GET } from '../../../api/methods/cashier';
import { LOAD_FAILED } from '../../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { BilliardRoomInfo } from '../../../data/BilliardInfo';
import { PayChannelTypeEnum } from '../../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject } from '../../../data/json';
import type { PendingPaymentModel } from '../../../data/msg/PendingPaymentModel';
import { OrderData } from '../../../data/OrderData';
import { AccountBalance } from '../../../data/VipCard';
import { argb, Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../../style/TextStyles';
import { toFixedText } from '../../../utils/NumberText';
import { PhoneUtils } from '../../../utils/PhoneUtils';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { TableOrderDialog } from './TableOrderDialog';

const FIGURES = fontFamilyCss(FontFamilies.dinBold);
const BOX = argb(0xff41414d);

/** Two decimals, no grouping. */
export const money = (value: number) => toFixedText(value, 2);

/** What is left to pay after the member balance: never below zero. */
export function amountToPay(nonPayAmount: number, totalBalance: number | null): number {
  // A null balance counts as 0, so without a member card the whole amount stays. With 50 due, a
  // balance of 30 leaves 20 and a balance of 80 gives -30, which is raised to 0.
  return Math.max(0, nonPayAmount - (totalBalance ?? 0));
}

/** The duration parts: whole hours ("时") and the minutes left ("分"), each only when at least 1. */
export function durationParts(minutes: number): [number, string][] {
  const parts: [number, string][] = [];
  // 125 minutes give 2 hours and a rest of 5. Exactly 60 gives 1 hour and a rest of 0, which is
  // left out, and 59 gives minutes only. For -5 neither part reaches 1, so the list is empty.
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  if (hours >= 1) parts.push([hours, '时']);
  if (rest >= 1) parts.push([rest, '分']);
  return parts;
}

function DurationWidget({ minutes }: { minutes: number | null }) {
  // Null and 0 draw nothing, not even the label. A negative count passes this check and shows the
  // label without figures.
  if (minutes === null || minutes === 0) return null;
  return (
    <div
      data-testid="pending-duration"
      style={{ display: 'flex', alignItems: 'center', gap: w(4), ...TextStyles.style_W_M_12 }}
    >
      <span>时长</span>
      {durationParts(minutes).map(([value, unit]) => (
        <span key={unit} style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
          <span
            style={{
              minWidth: w(22),
              padding: `${w(2)} ${w(4)}`,
              borderRadius: w(4),
              background: BOX,
              textAlign: 'center',
              fontFamily: FIGURES,
              fontWeight: 700,
            }}
          >
            {value}
          </span>
          <span>{unit}</span>
        </span>
      ))}
    </div>
  );
}

/**
 * The card frame around each group of the bill. Without a title no heading is drawn, as in the
 * hall and member blocks.
 */
function Block({ title, children, testId }: { title?: string; children: ReactNode; testId?: string }) {
  return (
    <section
      data-testid={testId}
      style={{
        margin: `${w(12)} ${w(12)} 0`,
        padding: `${w(12)} ${w(14)}`,
        borderRadius: w(8),
        background: Palette.card,
      }}
    >
      {title ? <div style={{ ...TextStyles.style_W_B_16, marginBottom: w(8) }}>{title}</div> : null}
      {children}
    </section>
  );
}

/**
 * One label and value line of the bill. It is a button only when onTap is given; both forms share
 * the same body and style, so tappable and plain rows line up.
 */
function Row({
  label,
  value,
  onTap,
  arrow = false,
}: {
  label: string;
  /**
   * Shown as it is, so the caller formats amounts and replaces missing texts first.
   */
  value: string;
  /**
   * Its presence alone decides whether the row can be tapped.
   */
  onTap?: () => void;
  /**
   * Draws the icon only; it does not make the row tappable.
   */
  arrow?: boolean;
}) {
  const body = (
    <>
      <span style={{ ...TextStyles.style_808890_R_14 }}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: w(4), ...TextStyles.style_W_M_14 }}>
        {value}
        {arrow ? (
          <img src="/assets/images/ic_arrow_right_w.png" alt="" style={{ width: w(12), height: w(12) }} />
        ) : null}
      </span>
    </>
  );
  const style = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    width: '100%',
    padding: `${w(6)} 0`,
  } as const;
  // A row without an action stays a plain div, so it is not offered as a button to a keyboard or
  // screen reader.
  if (!onTap) return <div style={style}>{body}</div>;
  return (
    <QiroButton
      onTap={onTap}
      label={label}
      decoration={{ ...style, justifyContent: 'space-between' }}
      child={body}
    />
  );
}

/**
 * Mounting sends the cost and channel queries together, and the cost reply starts the balance
 * query. The bill and the pay bar appear with the order, the member block with the balance, and
 * the amount in the bar once both are known. The model is the notice that opened the page: it
 * supplies the ids for the requests and the base of the record for the cashier, while the amounts
 * on screen come from the replies.
 */
export function PendingPaymentPage({ model }: { model: PendingPaymentModel }) {
  // Null until the cost reply is read; until then, and after a failure, the page body and the pay
  // bar stay empty.
  const [order, setOrder] = useState<OrderData | null>(null);
  // Null means no reply yet. A reply whose totalBalance is null is different: it means there is no
  // card at this hall, and the member block then offers to claim one.
  const [balance, setBalance] = useState<AccountBalance | null>(null);
  // Kept apart from the order because it needs both replies; null shows as an empty figure, not as
  // 0.
  const [payAmount, setPayAmount] = useState<number | null>(null);
  // The same order as the state, for reply callbacks. The first balance query is created in the
  // first render, where the order state is still null, so its callback would never see the bill
  // through that variable.
  const orderRef = useRef<OrderData | null>(null);
  // Its mounted flag is checked again after each wait, since the page can be closed while a
  // request or an import is running.
  const context = usePageLifecycle();
  const billiardsId = model.billiardsId;

  // Shared by the three requests. It changes no state, so whatever was already shown stays, and a
  // failure that arrives after the page has closed is silent.
  const toastFailure = (_code: string, message: string | undefined) => {
    if (context.mounted) showToast(message ?? LOAD_FAILED);
  };

  // Runs after the cost reply and again after a visit to the card pages. Each reply replaces the
  // balance and works out the amount anew: with 50 due, going from 30 to 80 moves it from 20 to 0.
  const queryBalance = () =>
    DioManager.post(context, NEW_USER_CARD_BALANCE, '卡余额查询', {
      parameters: { billiardsId: billiardsId as number },
      onSuccess: (bizContent) => {
        const read = AccountBalance.fromJson(decodeJsonObject(bizContent ?? '{}'));
        if (!context.mounted) return;
        setBalance(read);
        // The amount is computed only here, so the order must already be in the ref when this
        // reply is handled.
        const current = orderRef.current;
        if (current) setPayAmount(amountToPay(current.nonPayAmount, read.totalBalance));
      },
      onFaile: toastFailure,
    });

  // The start of the chain: only its success asks for the balance, so a failed cost query leaves
  // the page empty and sends no balance request.
  const postOrder = () =>
    DioManager.post(context, ORDER_COST_DETAILS, '订单详情', {
      parameters: { billiardsId: billiardsId as number, openTableId: model.orderId },
      onSuccess: (bizContent) => {
        // the balance goes out first; the order is stored before its reply is handled
        void queryBalance();
        const read = OrderData.fromJson(decodeJsonObject(bizContent ?? '{}'));
        // The ref can be read at once, while the state is visible only from the next render.
        // Writing the ref here is what lets the balance reply find the bill.
        orderRef.current = read;
        if (context.mounted) setOrder(read);
      },
      onFaile: toastFailure,
    });

  // Independent of the cost query and sent beside it. It changes no state of the page; a failure
  // is only a toast.
  const getPaychannel = () =>
    DioManager.post(context, USER_PAYCHANNEL_GET, '收银台', {
      parameters: { openTableId: model.orderId },
      isShowLoad: true,
      onSuccess: () => {},
      onFaile: toastFailure,
    });

  // The ref keeps the function of the first render. That is enough, because it needs only the ids
  // of the notice, the state setters and orderRef, which stay the same object across renders.
  const start = useRef(() => {
    void postOrder();
    void getPaychannel();
  });
  // The empty dependency list ties the requests to mounting. The page renders again with each
  // reply, and running this then would repeat the queries without end.
  useEffect(() => start.current(), []);

  // Does nothing until there is a hall record with an id.
  const openMap = async () => {
    const hall = order?.billiardsInfo;
    if (!hall || hall.billiardsId === null) return;
    // the map needs the position; a hall record without a name or picture still shows it
    const room = BilliardRoomInfo.fromJson({
      ...hall.toJson(),
      billiardsName: hall.billiardsName ?? '',
      headImage: hall.headImage ?? '',
    });
    // The map page is loaded on the first tap. The page may be closed meanwhile, hence the check
    // before pushing.
    const { AMapPage } = await import('../AMapPage');
    if (context.mounted) void nav.push(<AMapPage billiardRoomInfo={room} />);
  };

  // A missing or empty number makes the tap do nothing.
  const callHall = () => {
    const phone = order?.billiardsInfo?.phoneNumber;
    if (phone) PhoneUtils.customerService(phone);
  };

  // A bill without a goods list opens the sheet with an empty one.
  const openGoods = async () => {
    const { showHookGoodSheet } = await import('../../dialog/HookGoodDialog');
    if (context.mounted) void showHookGoodSheet(order?.goodsListCost ?? []);
  };

  // For a user without a card. The push resolves when the card page closes, and only the result
  // 'success' asks for the balance again; leaving with the back arrow gives no such result, so the
  // old figures stay.
  const claimCard = async () => {
    const { GetVipCardPage } = await import('../../card/GetVipCardPage');
    if (!context.mounted) return;
    const result = await nav.push(<GetVipCardPage billiardsId={billiardsId as number} fromCabinetScan={0} />);
    if (result === 'success' && context.mounted) void queryBalance();
  };

  // Unlike claiming, this ignores how the page was closed and asks again each time, so a recharge
  // is picked up even when the user leaves with the back arrow.
  const recharge = async () => {
    const { RechargeVipCardPage } = await import('../../card/RechargeVipCardPage');
    if (!context.mounted) return;
    await nav.push(<RechargeVipCardPage billiardsId={billiardsId as number} fromStoreActivity={false} />);
    if (context.mounted) void queryBalance();
  };

  const pay = async () => {
    // The bar is drawn only with an order, but the amount below must come from one, so the check
    // stays here too.
    if (!order) return;
    // noPaidAmount must follow the spread to replace the notice's value: a notice of 80 with a
    // current bill of 50 sends 50. This is the amount before the member balance, so with a balance
    // of 30 the bar shows 20 while the cashier still receives 50.
    const bill = { ...model.toJson(), noPaidAmount: order.nonPayAmount };
    const { CachierPage } = await import('../CachierPage');
    if (context.mounted) void nav.push(<CachierPage data={bill} type={-1} />);
  };

  // The total adds what is due and what is paid, 50 and 10 making 60. The goods and paid rows are
  // left out at 0, while the due row always stays. The member button tests for null, not for 0: an
  // empty card leads to recharging, no card to claiming. The pay bar lies over the bottom of the
  // scrolling area, so the bottom padding there keeps the last block reachable above it.
  return (
    <BaseState appBar={{ title: '结束球局', backgroundColor: '#000000' }} testId="pending-payment-page">
      <div
        style={{
          height: '100%',
          overflowY: 'scroll',
          boxSizing: 'border-box',
          paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(70)})`,
        }}
      >
        {order ? (
          <>
            <Block testId="pending-hall">
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <span style={{ color: Palette.accent, fontSize: sp(16), fontWeight: 700 }}>
                  {'合计: '}
                  <span data-testid="pending-total" style={{ fontFamily: FIGURES }}>
                    ¥{money(order.nonPayAmount + order.paidAmount)}
                  </span>
                </span>
                <DurationWidget minutes={order.openTableInfo?.minutes ?? null} />
              </div>
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                  marginTop: w(12),
                }}
              >
                <div style={{ minWidth: 0 }}>
                  <div style={TextStyles.style_W_B_16}>{order.openTableInfo?.poolTableName ?? ''}</div>
                  <div style={{ ...TextStyles.style_808890_R_12, marginTop: w(4) }}>
                    {order.billiardsInfo?.billiardsName ?? ''}
                  </div>
                </div>
                <div style={{ display: 'flex', gap: w(12) }}>
                  <QiroButton
                    onTap={() => void openMap()}
                    label="位置"
                    child={
                      <img
                        src="/assets/images/icon_location.png"
                        alt=""
                        style={{ width: w(32), height: w(32) }}
                      />
                    }
                  />
                  <QiroButton
                    onTap={callHall}
                    label="电话"
                    child={
                      <img
                        src="/assets/images/icon_telphone.png"
                        alt=""
                        style={{ width: w(32), height: w(32) }}
                      />
                    }
                  />
                </div>
              </div>
            </Block>
            <Block title="订单信息" testId="pending-order">
              <Row label="订单号：" value={model.orderId === null ? '' : String(model.orderId)} />
              <Row label="开台时间：" value={order.openTableInfo?.beginDate ?? ''} />
              <Row label="关台时间：" value={order.openTableInfo?.endDate ?? ''} />
            </Block>
            <Block title="计费信息" testId="pending-bill">
              <Row
                label="台费金额："
                value={`¥${money(order.tableAmount)}`}
                arrow
                onTap={() =>
                  void nav.showBottomSheet(<TableOrderDialog payment={model.toJson()} order={order} />)
                }
              />
              {order.goodsAmount > 0 ? (
                <Row
                  label="挂账商品（仅现金支付）："
                  value={`¥${money(order.goodsAmount)}`}
                  arrow
                  onTap={() => void openGoods()}
                />
              ) : null}
            </Block>
            <Block title="付款信息" testId="pending-paid">
              {order.paidAmount > 0 ? <Row label="已付：" value={`¥${money(order.paidAmount)}`} /> : null}
              {(order.PayLog ?? []).map((log, i) => (
                <Row
                  // biome-ignore lint/suspicious/noArrayIndexKey: the payments are fixed once read
                  key={i}
                  label={PayChannelTypeEnum.getPayChannelType(log.payChannel)?.label ?? ''}
                  value={`¥${money(log.amount)}`}
                />
              ))}
              <Row label="待付：" value={`¥${money(order.nonPayAmount)}`} />
            </Block>
            {balance ? (
              <Block testId="pending-vip">
                <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                  <span style={TextStyles.style_W_M_14}>
                    会员卡余额：
                    <span style={{ fontFamily: FIGURES }}>¥{money(balance.totalBalance ?? 0)}</span>
                  </span>
                  <QiroButton
                    onTap={() => void (balance.totalBalance === null ? claimCard() : recharge())}
                    testId="pending-vip-action"
                    decoration={{
                      padding: `${w(4)} ${w(14)}`,
                      borderRadius: w(14),
                      background: Palette.accent,
                    }}
                    child={
                      <span style={{ color: Palette.textOnAccent, fontSize: sp(13), fontWeight: 500 }}>
                        {balance.totalBalance === null ? '领取' : '充值'}
                      </span>
                    }
                  />
                </div>
              </Block>
            ) : null}
          </>
        ) : null}
      </div>
      {order ? (
        <div
          data-testid="pending-pay-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            padding: `${w(10)} ${w(16)} calc(${w(10)} + env(safe-area-inset-bottom, 0px))`,
            background: Palette.bar,
          }}
        >
          <div>
            <div style={{ color: Palette.text, fontSize: sp(16), fontWeight: 700 }}>
              合计：¥
              <span
                data-testid="pending-pay-amount"
                style={{ fontFamily: FIGURES, color: Palette.accent, fontSize: sp(20) }}
              >
                {payAmount === null ? '' : money(payAmount)}
              </span>
            </div>
            <div style={{ ...TextStyles.style_808890_R_12, marginTop: w(2) }}>默认使用会员余额后还需支付</div>
          </div>
          <QiroButton
            onTap={() => void pay()}
            label="立即支付"
            testId="pending-pay"
            child={<img src="/assets/images/now_pay.png" alt="" style={{ width: w(120), height: w(36) }} />}
          />
        </div>
      ) : null}
    </BaseState>
  );
}
