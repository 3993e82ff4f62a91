// The deposit of a table, paid with WeChat Pay or Alipay: the deposit opening order is placed here;
// the game itself starts with the server's BEGIN_BATTLE, on which the dialog steps back.
import { useEffect } from 'react';
import { DioManager } from '../../api/DioManager';
import { OPEN_TABLE_DEPOSIT, type OpenTableDepositParams } from '../../api/methods/table';
import { LOAD_FAILED } from '../../common/failureTexts';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { OpenTableTypeEnum } from '../../data/enums/OpenTableTypeEnum';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject, isJsonObject } from '../../data/json';
import { PayInfo } from '../../data/OrderData';
import { analytics } from '../../platform/analytics';
import { sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { useOneAtATime } from '../../utils/oneAtATime';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { OpenTableDialogFrame } from './OpenTableDialogFrame';

const WECHAT_GREEN = '#07c160';
const ALIPAY_BLUE = '#1677ff';

/**
 * `openTableType` decides both the battle type of the order and the event recorded after payment.
 */
export interface DepasitPayDialogProps {
  tableInfo: BilliardsTableInfo;
  /** "DEPOSIT", "MINI_VIP_OPEN", "CONFRONTATION", "RANKING", … */
  openTableType: string;
  /** the scanned battle the user joins */
  battleId?: number | null;
}

/** The parameters of the deposit order, in their order; null for an open type with no battle type. */
export function depositOrderParams(
  tableInfo: BilliardsTableInfo,
  openTableType: string,
  channel: PayChannelTypeEnum,
  battleId?: number | null,
): OpenTableDepositParams | null {
  // For example "RANKING" gives battle type 7 and "DEPOSIT" gives 1, while "RESERVE_TIME" has no
  // entry and ends in null.
  const type = OpenTableTypeEnum.getOpenTableType(openTableType);
  if (!type) return null;
  const params: OpenTableDepositParams = {
    billiardsId: tableInfo.billiardsId,
    poolTableId: tableInfo.id,
    battleType: type.code,
    payChannel: channel.code,
  };
  // The loose comparison leaves the key out for both null and undefined; a number, even 0, is
  // sent.
  if (battleId != null) params.battleId = battleId;
  return params;
}

// The event after a paid deposit, by open type; the other types send none.
const PAID_EVENTS: Readonly<Record<string, readonly [event: string, key: string]>> = {
  AUTO_OPEN: ['open_table_self', 'openself_pay_channel'],
  CONFRONTATION: ['open_table_basematch', 'openbasematch_pay_channel'],
  RANKING: ['open_table_rankmatch', 'openrankmatch_pay_channel'],
};

/** Shows the dialog; a tap beside it does nothing. */
export function showDepasitPayDialog(
  tableInfo: BilliardsTableInfo,
  openTableType: string,
  battleId?: number | null,
): Promise<unknown> {
  return nav.showDialog(
    <DepasitPayDialog tableInfo={tableInfo} openTableType={openTableType} battleId={battleId} />,
    { barrierDismissible: false },
  );
}

// One step back per BEGIN_BATTLE, for as long as a deposit dialog is alive.
function stepBack(): void {
  // Pops whatever route is on top, which may be a page above the dialog. With a payment page over
  // the dialog, the first notice removes that page and a second one the dialog.
  nav.pop();
}

/**
 * A tap places the order, a successful order starts the payment, and a successful payment runs
 * `paid`. The BEGIN_BATTLE listener works independently of that chain.
 */
export function DepasitPayDialog({ tableInfo, openTableType, battleId }: DepasitPayDialogProps) {
  const route = useRoute();
  const context = usePageLifecycle();

  // Subscribes for the life of the component. `stepBack` lives at module level, so `off` gets the
  // same function that `on` was given; without the cleanup, later battles would still pop routes.
  useEffect(() => {
    bus.on(NoticeEnum.BEGIN_BATTLE, stepBack);
    return () => bus.off(NoticeEnum.BEGIN_BATTLE, stepBack);
  }, []);

  // Success callback of the payment. It removes this dialog's own route and not simply the top
  // one, because another page may lie above it by then.
  const paid = () => {
    if (route) nav.popRoute(route);
    // Undefined for types without an event, such as "DEPOSIT", although the record's type does not
    // say so; hence the check below.
    const event = PAID_EVENTS[openTableType];
    if (event)
      analytics().onEvent(event[0], { [event[1]]: '押金开台', open_room_name: tableInfo.billiardsName });
  };

  // one deposit per intent: the buttons send nothing more until this payment is over
  const paying = useOneAtATime();
  // Both buttons go through the same `paying`, so a tap on one also blocks the other until the
  // returned promise has settled.
  const _payDerasit = (channel: PayChannelTypeEnum) => paying.run(() => payDeposit(channel));

  // Places the order and then waits for the payment it led to. The promise must cover both steps,
  // since `paying` is held exactly as long as it is pending.
  const payDeposit = async (channel: PayChannelTypeEnum) => {
    const parameters = depositOrderParams(tableInfo, openTableType, channel, battleId);
    // An unsupported open type stops here, before any request is sent.
    if (!parameters) {
      showToast('不支持的开台方式');
      return;
    }
    // Set by the success callback and awaited after the request, which carries the payment's
    // promise out of the callback. It stays undefined when no payment was started.
    let pending: Promise<void> | undefined;
    await DioManager.post(context, OPEN_TABLE_DEPOSIT, '押金支付', {
      parameters,
      isShowLoad: true,
      onSuccess: (bizContent) => {
        // A missing body is read as an empty object, so it ends in the same load-failed toast as a
        // reply whose `orderInfo` is not an object.
        const orderInfo = decodeJsonObject(bizContent ?? '{}').orderInfo;
        if (!isJsonObject(orderInfo)) {
          showToast(LOAD_FAILED);
          return;
        }
        // The dialog may have gone while the order was on its way; no payment is started for it
        // then.
        if (!context.mounted) return;
        pending = PayUtils.doPay(PayInfo.fromJson(orderInfo), channel, paid);
      },
      onFaile: (_code, msg) => showToast(msg ?? LOAD_FAILED),
    });
    // Without this wait the guard would open as soon as the order is placed, and a second tap
    // could order again during the payment. After a failed order this awaits undefined and ends at
    // once.
    await pending;
  };

  return (
    <OpenTableDialogFrame title="押金支付" testId="depasit-pay-dialog">
      <div style={{ marginTop: w(18), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            ...TextStyles.style_W_600_16,
            fontSize: sp(20),
            maxWidth: '100%',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          {tableInfo.billiardsName}
        </div>
        <div style={{ ...TextStyles.style_999999_400_14, marginTop: w(16) }}>开台押金</div>
        <div
          data-testid="deposit-amount"
          style={{
            marginTop: w(6),
            color: '#ffffff',
            fontSize: sp(36),
            fontWeight: 700,
            fontFamily: fontFamilyCss(FontFamilies.dinBold),
          }}
        >
          <span style={{ fontSize: sp(20) }}>¥</span>
          {toFixedText(tableInfo.depositPrice ?? 0, 2)}
        </div>
        <div style={{ ...TextStyles.style_999999_R_12, marginTop: w(6) }}>结账后押金返回到支付账户</div>
        <div style={{ display: 'flex', gap: w(12), marginTop: w(24), width: '100%' }}>
          <PayButton
            icon="/assets/images/wechat_icon.png"
            text="微信支付"
            ground={WECHAT_GREEN}
            onTap={() => _payDerasit(PayChannelTypeEnum.WEIXIN_APP)}
          />
          <PayButton
            icon="/assets/images/alipay_icon.png"
            text="支付宝支付"
            ground={ALIPAY_BLUE}
            onTap={() => _payDerasit(PayChannelTypeEnum.ALIYUN_APP)}
          />
        </div>
      </div>
    </OpenTableDialogFrame>
  );
}

/**
 * Holds no payment logic: the channel is fixed in the `onTap` it receives. `flex: 1` lets the two
 * buttons share the row equally.
 */
function PayButton({
  icon,
  text,
  ground,
  onTap,
}: {
  icon: string;
  text: string;
  ground: string;
  onTap: () => void;
}) {
  return (
    <QiroButton
      onTap={onTap}
      height={w(44)}
      borderRadius={w(22)}
      decoration={{ flex: 1, background: ground, borderRadius: w(22), gap: w(6) }}
      child={
        <>
          <img src={icon} alt="" style={{ width: w(20), height: w(20) }} />
          <span style={TextStyles.style_W_M_14}>{text}</span>
        </>
      }
    />
  );
}
