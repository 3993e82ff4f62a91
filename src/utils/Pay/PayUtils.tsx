// The payment flow every paid feature shares: the user picks WeChat Pay or Alipay on a sheet, the
// feature places its order at the gateway, and `doPay` hands the order's payment parameters to the
// result page, which reports back once the server confirms the payment.
import type { BuildContext } from '../../common/ui/BaseState';
import { nav, useRoute, useSheetOpen } from '../../common/ui/navigator';
import { BizType } from '../../data/enums/BizType';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import type { PayInfo } from '../../data/OrderData';
import { Palette } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { heldThrough } from '../oneAtATime';
import { PAY_GAME_STARTED, PAY_SUCCESS, PayResultPage } from './PayResultPage';

export type PayChoice = (channel: PayChannelTypeEnum) => void;

export interface DoPayOptions {
  /** runs when the page closes without a confirmed payment (not when a game began: that was paid) */
  payFail?: () => void;
}

function ChannelRow({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        width: '100%',
        height: w(42),
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: w(26), height: w(26) }} />
      <span style={TextStyles.style_W_M_16}>{text}</span>
    </button>
  );
}

function PaymentSheet({ choose }: { choose: PayChoice }) {
  const route = useRoute();
  // a tap that lands while the sheet slides in (the second of a double tap) chooses nothing
  const open = useSheetOpen();
  const tap = (channel: PayChannelTypeEnum) => {
    if (!open) return;
    // the order call the choice starts is under way before the sheet closes
    choose(channel);
    if (route) nav.popRoute(route);
  };
  return (
    <div
      data-testid="pay-channel-sheet"
      data-open={open}
      style={{
        boxSizing: 'border-box',
        height: `calc(${w(188)} + env(safe-area-inset-bottom, 0px))`,
        padding: `${w(20)} ${w(20)} env(safe-area-inset-bottom, 0px)`,
        background: Palette.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(12),
      }}
    >
      <div style={{ ...TextStyles.style_W_B_18, marginBottom: w(8) }}>请选择付款方式</div>
      <ChannelRow
        icon="/assets/images/pay_wechat_icon.png"
        text="微信支付"
        onTap={() => tap(PayChannelTypeEnum.WEIXIN_APP)}
      />
      <ChannelRow
        icon="/assets/images/pay_alipay_icon.png"
        text="支付宝支付"
        onTap={() => tap(PayChannelTypeEnum.ALIYUN_APP)}
      />
    </div>
  );
}

export class PayUtils {
  /** The kinds of payment that choose their channel on the sheet. */
  static readonly sheetKinds: readonly BizType[] = [
    BizType.Assistant,
    BizType.DISCOUNT,
    BizType.CABINET,
    BizType.SIGIN,
    BizType.GoodsPay,
    BizType.UnpaidOrder,
    BizType.EARNEST_MONEY,
  ];

  /**
   * Shows the sheet "请选择付款方式" for the listed kinds; a tap on a row calls `choose` with
   * WEIXIN_APP or ALIYUN_APP, then closes the sheet. Any other kind shows nothing and never calls back.
   * Settles when the sheet has closed (at once when none was shown).
   */
  static async doChoosePayMent(
    context: BuildContext,
    bizType: BizType | null | undefined,
    choose: PayChoice,
  ): Promise<void> {
    if (!bizType || !PayUtils.sheetKinds.includes(bizType)) return;
    await nav.showBottomSheet(PayUtils.thirdPartyPaymentWidget(context, choose));
  }

  /**
   * The sheet, then the request of the channel first chosen. Settles once the sheet has closed and
   * that request has settled, so a tap guard run on it holds from the tap through the request.
   */
  static chooseChannelThen(
    context: BuildContext,
    bizType: BizType,
    request: (channel: PayChannelTypeEnum) => Promise<unknown> | undefined | void,
  ): Promise<void> {
    return heldThrough((start) =>
      PayUtils.doChoosePayMent(context, bizType, (channel) => start(() => request(channel))),
    );
  }

  /** The sheet's body. */
  static thirdPartyPaymentWidget(_context: BuildContext, choose: PayChoice) {
    return <PaymentSheet choose={choose} />;
  }

  /**
   * Opens the payment result page for the order's payment parameters and waits for it to close:
   * paid → `success`; closed otherwise → `payFail` when given. A game that began meanwhile was paid
   * for: neither runs then (the notice router opens the game). At most one callback, once.
   */
  static async doPay(
    payInfo: PayInfo,
    payChannel: PayChannelTypeEnum,
    success: () => void,
    options: DoPayOptions = {},
  ): Promise<void> {
    const result = await nav.push<string>(<PayResultPage payInfo={payInfo} payChannel={payChannel} />);
    if (result === PAY_SUCCESS) success();
    else if (result !== PAY_GAME_STARTED) options.payFail?.();
  }
}
