// The buy sheet of the coin mall: the delivery address (the default at first, changed through the
// address manager or by its edits), the freight to it, the amount in coins and cash, and the pay
// buttons that place the order and hand it to the payment flow. Closes with "success" once paid.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MALL_CALC_FREIGHT, MALL_PLACE_ORDER, MALL_USER_ADDRESS_LIST } from '../../api/methods/mall';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import type { GoodsDetail } from '../../data/Goods';
import { decodeJson, decodeJsonObject } from '../../data/json';
import { PayInfo } from '../../data/OrderData';
import { UserAddress } from '../../data/UserAddress';
import { Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { fontFamilyCss } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { useOneAtATime } from '../../utils/oneAtATime';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import {
  addressText,
  cashToPay,
  FreightRequests,
  freightNote,
  readFreight,
  settledAtOnce,
} from '../mall/mallRules';
import { ADDRESS_DELETE, ADDRESS_EDIT, AddressManagePage } from '../mine/AddressManagePage';

/**
 * Ends with a slash because file names are appended to it directly, as in IMAGES followed by
 * close_grey.png.
 */
const IMAGES = '/assets/images/';
const ORANGE = '#FFA400';
const GREY = '#999999';
const BOX = '#333340';
const DIN = fontFamilyCss('DIN-Bold');

/**
 * The sheet keeps one goods item, one chosen address and one freight amount. A change of address
 * comes from the list, the address manager or the bus, and goes through setAddress; the freight is
 * then asked for again or set to 0, and the amount row and the pay buttons follow from the next
 * render.
 */
export function AddressDialog({ goodsDetail }: { goodsDetail: GoodsDetail }) {
  const context = usePageLifecycle();
  const route = useRoute();
  const { goods } = goodsDetail;
  // Tells "the list has not come yet" apart from "there is no address". Both have a null address,
  // but the fill prompt may only be shown for the second, so neither block is drawn until this is
  // true.
  const [arrived, setArrived] = useState(false);
  const [address, setAddressState] = useState<UserAddress | null>(null);
  // Mirrors the address state for code that outlives a render. The bus listeners are made on the
  // first render and would otherwise keep seeing its null address; calcFreight, makeOrder and the
  // listeners read this ref instead.
  const chosen = useRef<UserAddress | null>(null);
  const [freight, setFreight] = useState(0);
  // Made in the initialiser so the same object is kept across renders. calcFreight and the delete
  // listener have to call next() and drop() on one shared instance for an older answer to be
  // recognised as outdated.
  const [freightRequests] = useState(() => new FreightRequests());

  // Sets the ref together with the state, and the ref takes effect immediately. Callers run
  // calcFreight straight after this, before any new render, so with the state alone it would still
  // work from the previous address. Change the address through this function only, or the two
  // drift apart.
  const setAddress = (next: UserAddress | null) => {
    chosen.current = next;
    setAddressState(next);
  };

  // Takes the address from the ref rather than an argument, so setAddress must come first. It can
  // end with a request, or with freight 0 and no request when nothing is chosen.
  const calcFreight = () => {
    const current = chosen.current;
    if (!current) {
      // Gives up a request still on its way, so that its answer cannot put a freight back on a
      // sheet that no longer has an address.
      freightRequests.drop();
      if (context.mounted) setFreight(0);
      return;
    }
    // Taken before the post, so each answer holds the handle of its own request. When the address
    // changes from A to B while A's freight is still loading, A's late answer fails the
    // request.current check and B's amount stands.
    const request = freightRequests.next();
    void DioManager.post(context, MALL_CALC_FREIGHT, '计算运费', {
      parameters: { address: addressText(current), goodsItems: [{ goodsId: goods.goodsId, number: 1 }] },
      onSuccess: (biz) => {
        if (!context.mounted || !request.current) return;
        setFreight(readFreight(biz));
      },
      // Both failure handlers put the freight back to 0, since the amount already shown may belong
      // to the address chosen before. They make the same two checks as success, so an outdated
      // failure cannot wipe a newer freight.
      onFaile: () => {
        if (context.mounted && request.current) setFreight(0);
      },
      onError: () => {
        if (context.mounted && request.current) setFreight(0);
      },
    });
  };

  // One listener per key for the sheet's life; only the sheet's own are removed when it closes.
  const listeners = useRef({
    // Reacts only to an edit of the chosen address, matched by id because the edited value may be
    // a different object. The freight is asked for again since the edit can change the address
    // text it was worked out from.
    edit: (value: unknown) => {
      if (!(value instanceof UserAddress) || value.id !== chosen.current?.id) return;
      setAddress(value);
      calcFreight();
    },
    // Deleting the chosen address empties the sheet back to the fill prompt. The pending freight
    // request is dropped before the 0 is set, otherwise its answer could overwrite that 0.
    remove: (value: unknown) => {
      if (!(value instanceof UserAddress) || value.id !== chosen.current?.id) return;
      setAddress(null);
      freightRequests.drop();
      setFreight(0);
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the listeners and the list come once, when the sheet opens
  useEffect(() => {
    // Held in locals so that the cleanup hands bus.off the very functions that bus.on received.
    const { edit, remove } = listeners.current;
    bus.on(ADDRESS_EDIT, edit);
    bus.on(ADDRESS_DELETE, remove);
    void DioManager.post(context, MALL_USER_ADDRESS_LIST, '获取收货地址列表', {
      parameters: {},
      isShowLoad: true,
      onSuccess: (biz) => {
        const decoded = decodeJson(biz ?? '[]');
        // A null body is read as an empty list, and a body that is not an array also gives no
        // addresses instead of throwing in map.
        const list = Array.isArray(decoded) ? decoded.map((item) => UserAddress.fromJson(item)) : [];
        if (!context.mounted) return;
        // the last default in the list wins
        let picked: UserAddress | null = null;
        // If no entry carries the default mark, picked stays null and the sheet shows the fill
        // prompt even though the list has addresses in it.
        for (const a of list) if (a.defaultMark) picked = a;
        setAddress(picked);
        if (!picked) setFreight(0);
        setArrived(true);
        // Has to follow setAddress, because the request is built from the ref that setAddress
        // fills.
        if (picked) calcFreight();
      },
    });
    return () => {
      bus.off(ADDRESS_EDIT, edit);
      bus.off(ADDRESS_DELETE, remove);
    };
  }, []);

  // Serves both the fill prompt and the change button. The manager receives the current address
  // from the ref, and its result arrives when that page closes.
  const pickAddress = async () => {
    // pushed even when an address manager is on top already
    const picked = await nav.push<UserAddress>(<AddressManagePage isSelect address={chosen.current} />);
    // Leaving the manager without choosing yields no UserAddress, and the present address stays.
    // An edit or deletion made there has by then already reached the sheet through the bus
    // listeners.
    if (!(picked instanceof UserAddress) || !context.mounted) return;
    setAddress(picked);
    calcFreight();
  };

  // Pops this sheet's own route by reference instead of whatever is on top. The close button
  // passes no result, so the opener can tell a plain close from "success".
  const close = (result?: string) => {
    if (route) nav.popRoute(route, result);
  };

  // from the tap until the order is refused or its payment page closes
  const ordering = useOneAtATime();
  // Reads the address once at the tap and passes it on, so the order keeps that address even if
  // the chosen one changes while the request is running. Without an address it only shows the hint
  // and never takes the one-at-a-time slot.
  const makeOrder = (channel: PayChannelTypeEnum) => {
    const current = chosen.current;
    if (!current) {
      showToast('请填写收货地址~~');
      return;
    }
    // The slot is held for as long as the promise of placeOrder is pending, which is why
    // placeOrder must not resolve before the payment ends.
    ordering.run(() => placeOrder(channel, current));
  };

  const placeOrder = async (channel: PayChannelTypeEnum, current: UserAddress) => {
    // Filled in by onSuccess and awaited after the post, which stretches this function's promise
    // over the payment. It stays undefined when the order is refused or settled at once, and the
    // final await then passes straight through.
    let paid: Promise<void> | undefined;
    await DioManager.post(context, MALL_PLACE_ORDER, '下单', {
      parameters: {
        goodsId: goods.goodsId,
        num: 1,
        payChannelCode: channel.code,
        sourceType: 1,
        consignee: {
          name: current.consigneeName,
          phone: current.consigneeMobile,
          address: addressText(current),
          remark: '',
        },
      },
      isShowLoad: true,
      onSuccess: (biz) => {
        // A null body or a missing orderInfo is read as an empty object, so PayInfo.fromJson is
        // given an object in those cases.
        const payInfo = PayInfo.fromJson(decodeJsonObject(biz ?? '{}').orderInfo ?? {});
        if (!context.mounted) return;
        // An order that needs no further payment ends here: toast, close with "success", and no
        // call to doPay.
        if (settledAtOnce(payInfo, channel)) {
          showToast('支付成功!');
          close('success');
          return;
        }
        // The callback checks mounted again because the sheet may have been closed while the
        // payment was going on.
        paid = PayUtils.doPay(payInfo, channel, () => {
          if (context.mounted) close('success');
        });
      },
    });
    await paid;
  };

  // Worked out on each render, so a new freight changes the sum at once. It also picks the
  // buttons: with 500 coins and cash of 12 the row reads 500 Qiro币 + ¥12.00 above WeChat and
  // Alipay, while with cash 0 only the coins and the single coin button remain.
  const cash = cashToPay(goods.salesPrice, freight);
  const note = freightNote(goods.platformType, freight);
  return (
    <div
      data-testid="address-dialog"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: `calc(${w(300)} + env(safe-area-inset-bottom, 0px))`,
        background: Palette.bar,
        display: 'flex',
        flexDirection: 'column',
        color: '#fff',
      }}
    >
      <QiroButton
        testId="address-dialog-close"
        label="关闭"
        onTap={() => close()}
        decoration={{ position: 'absolute', top: w(12), right: w(12), zIndex: 1 }}
        child={<img src={`${IMAGES}close_grey.png`} alt="" style={{ width: w(25), height: w(25) }} />}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {arrived && !address && (
          <QiroButton
            testId="address-fill"
            onTap={() => void pickAddress()}
            decoration={{ flex: 1, gap: w(6) }}
            child={
              <>
                <span style={{ fontSize: sp(18), fontWeight: 700 }}>填写收货人信息</span>
                <img src={`${IMAGES}ic_arrow_right.png`} alt="" style={{ height: w(10) }} />
              </>
            }
          />
        )}
        {arrived && address && (
          <div style={{ padding: w(15), display: 'flex', flexDirection: 'column', gap: w(8) }}>
            <QiroButton
              testId="address-change"
              onTap={() => void pickAddress()}
              decoration={{ alignSelf: 'flex-start', gap: w(4) }}
              child={
                <>
                  <span style={{ color: GREY, fontSize: sp(16) }}>收货人信息：</span>
                  <span
                    style={{
                      width: w(20),
                      height: w(20),
                      display: 'inline-flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <img src={`${IMAGES}addrss_update.png`} alt="" style={{ height: w(16) }} />
                  </span>
                </>
              }
            />
            <Line testId="address-name" text={`姓名：${address.consigneeName}`} />
            <Line testId="address-mobile" text={`手机号码：${address.consigneeMobile}`} />
            <Line testId="address-text" text={`地址：${addressText(address)}`} lines={2} />
          </div>
        )}
      </div>
      <div
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          height: w(129),
          margin: `0 ${w(16)} env(safe-area-inset-bottom, 0px)`,
          padding: w(12),
          background: BOX,
          borderRadius: w(16),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          data-testid="address-amount"
          style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          <span style={{ fontSize: sp(14) }}>待支付: </span>
          {goods.qiroPrice > 0 && (
            <>
              <span style={{ color: ORANGE, fontSize: sp(30), fontWeight: 700, fontFamily: DIN }}>
                {toFixedText(goods.qiroPrice, 0)}
              </span>
              <span style={{ color: ORANGE, fontSize: sp(14) }}>Qiro币</span>
            </>
          )}
          {goods.qiroPrice > 0 && cash > 0 && <span style={{ color: ORANGE, fontSize: sp(20) }}>+</span>}
          {cash > 0 && (
            <>
              <span style={{ color: ORANGE, fontSize: sp(20) }}>¥</span>
              <span style={{ color: ORANGE, fontSize: sp(30), fontWeight: 700, fontFamily: DIN }}>
                {toFixedText(cash, 2)}
              </span>
            </>
          )}
          {note && <span style={{ color: GREY, fontSize: sp(12), marginLeft: w(4) }}>{note}</span>}
        </div>
        {cash > 0 ? (
          <div style={{ display: 'flex', gap: w(16) }}>
            <PayButton
              testId="address-pay-wechat"
              onTap={() => makeOrder(PayChannelTypeEnum.WEIXIN_MINIAPP)}
              background="#43C93E"
              icon="pay_wechat_icon.png"
              iconSize={24}
              text="微信支付"
              bold
            />
            <PayButton
              testId="address-pay-alipay"
              onTap={() => makeOrder(PayChannelTypeEnum.ALIYUN_MINIAPP)}
              background="#2F75FB"
              icon="pay_alipay_white_icon.png"
              iconSize={20}
              text="支付宝支付"
            />
          </div>
        ) : (
          <QiroButton
            testId="address-pay-coins"
            onTap={() => makeOrder(PayChannelTypeEnum.QIRO_COIN)}
            width="100%"
            height={w(44)}
            borderRadius={w(16)}
            decoration={{ background: Palette.accent }}
            child={<span style={{ color: '#000', fontSize: sp(16), fontWeight: 700 }}>确认支付</span>}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Cuts the text after the given number of lines. The clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so these four styles must
 * stay together.
 */
function Line({ text, lines = 1, testId }: { text: string; lines?: number; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        fontSize: sp(16),
        fontWeight: 500,
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Takes an equal share of the row through flex 1, so the two channel buttons are the same width
 * whatever their text.
 */
function PayButton({
  testId,
  onTap,
  background,
  icon,
  iconSize,
  text,
  bold = false,
}: {
  testId: string;
  onTap: () => void;
  background: string;
  /**
   * File name with its extension, looked up under IMAGES.
   */
  icon: string;
  /**
   * Unscaled design size; w() is applied here, so callers pass a plain number such as 24.
   */
  iconSize: number;
  text: string;
  bold?: boolean;
}) {
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      height={w(44)}
      borderRadius={w(16)}
      decoration={{ flex: 1, gap: w(6), background }}
      child={
        <>
          <img src={`${IMAGES}${icon}`} alt="" style={{ width: w(iconSize), height: w(iconSize) }} />
          <span style={{ color: '#fff', fontSize: sp(16), fontWeight: bold ? 700 : 400 }}>{text}</span>
        </>
      }
    />
  );
}
