// "会员卡充值": the hall's member card balances and its recharge gears, paid by WeChat Pay or
// Alipay past the teenage-mode refusal and the distance gate.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { RECHARGE_PAGE_INFO, USER_RECHARGE_ORDER, VIP_USER_PUT } from '../../api/methods/card';
import { HALL_INFO } from '../../api/methods/hall';
import { LocationCubit } from '../../common/cubit/LocationCubit';
import { useCubit } from '../../common/cubit/rootState';
import { TEENAGE_OFF } from '../../common/cubit/TeenageModeCubit';
import { LOAD_FAILED, TEENAGE_REFUSED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { lazyPage } from '../../core/Pages';
import { BilliardDetailsInfo } from '../../data/BilliardInfo';
import { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject } from '../../data/json';
import { type Location, LocationState } from '../../data/Location';
import { PayInfo } from '../../data/OrderData';
import { readField, t } from '../../data/record';
import { AccountBalance, RechargeGear } from '../../data/VipCard';
import { analytics, triggerTime } from '../../platform/analytics';
import { h, sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss } from '../../style/TextStyles';
import { LocationUtils } from '../../utils/LocationUtils';
import { realText } from '../../utils/NumberText';
import { useOneAtATime } from '../../utils/oneAtATime';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { SpUtils } from '../../utils/SpUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { HyperDistanceConfirm } from '../dialog/HyperDistanceConfirmWidget';
import { BalanceCard, money } from './vipCardParts';

const VipCardListPage = lazyPage('VipCardListPage');

/**
 * Marks the selected gear, both its frame and its two texts.
 */
const YELLOW = '#FFC701';
const GREY = 'rgba(255,255,255,0.55)';
const gearsSpec = t.list(RechargeGear).or([]);

/**
 * Each note is also its own React key in the list below, so no two may have the same text.
 */
export const NOTES = [
  '1.您要充值的是球房商家内部会员卡，此卡只可以在充值球房商家使用，此会员卡使用规则详情，请咨询商家。Qiro台球APP不负责该卡退、换、变更、发票等。',
  '2.球房会员卡是球房自设会员卡，充值内容由球房自行发布，有可能球房会员卡充值优惠，随时会变更。',
  '3.挂单商品和部分商家制定球桌不可用会员支付。',
] as const;

/** The success event's "detail": the gear's amounts and where the user was. */
export function rechargeDetail(
  gear: Pick<RechargeGear, 'rechargeAmount' | 'giveAmount'>,
  fix: Location | null,
): string {
  // Unknown places leave their braces empty instead of dropping them, so the shape stays the same:
  // 500 and 150 with no fix gives 充值{500.0},(赠送{150.0}-{}-{}).
  return (
    `充值{${realText(gear.rechargeAmount)}},(赠送{${realText(gear.giveAmount)}}` +
    `-{${fix?.province ?? ''}}-{${fix?.city ?? ''}})`
  );
}

/** The selected gear after the gears are loaded again: the same place while it still exists. */
export function keptSelection(selected: number, count: number): number {
  // Index 2 with 3 gears stays 2, but with 2 gears it becomes 0. A count of 0 also gives 0, so a
  // caller that indexes with the result must rule out an empty list first.
  return selected < count ? selected : 0;
}

export interface RechargeVipCardPageProps {
  /**
   * The opening requests run once per mount, so showing another hall takes a new page and not a
   * changed prop.
   */
  billiardsId: number;
  /** opened from the member-card detail that the card list opened */
  fromCardList?: boolean;
  /** opened from a hall activity's offer */
  fromStoreActivity: boolean;
}

/**
 * Opening the page loads balances and gears, and the hall details separately. A pay tap then
 * passes the one-at-a-time guard, the teenage flag and the distance question before order places
 * it, and a successful payment loads balances and gears again. What is drawn lives in state; what
 * a tap needs after an await lives in refs.
 */
export function RechargeVipCardPage({
  billiardsId,
  fromCardList = false,
  fromStoreActivity,
}: RechargeVipCardPageProps) {
  const [balances, setBalances] = useState(() => new AccountBalance());
  const [gears, setGears] = useState<readonly RechargeGear[]>([]);
  const [selected, setSelected] = useState(0);
  // This ref and the next mirror the state above for code that runs later than the render it was
  // created in. A pay tap waits for the stored flag, and a reply can replace the gears meanwhile;
  // the refs then hold the current values where the closure's state would be old.
  const gearsRef = useRef<readonly RechargeGear[]>([]);
  const selectedRef = useRef(0);
  // Stays null until the hall request succeeds, and a pay tap does nothing until then. Nothing
  // drawn depends on it, so it needs no state.
  const hallDetails = useRef<BilliardDetailsInfo | null>(null);
  const lastFix = useRef<Location | null>(null);
  // Ends the location updates that the opening effect starts.
  const context = usePageLifecycle({ onDestroy: () => LocationUtils.instance.stopLocation() });

  const located = useCubit(LocationCubit);
  useEffect(() => {
    // Other states are ignored, so the last known fix survives a later failure and can still go
    // into the success event.
    if (located.state === LocationState.SUCCESS) lastFix.current = located.location;
  }, [located]);

  // The one place that changes the selection. Setting the state alone would highlight one gear
  // while the next payment ordered another.
  const select = (index: number) => {
    selectedRef.current = index;
    setSelected(index);
  };

  // Runs on opening and again after a successful payment. On failure it shows a toast and leaves
  // the balances and gears on screen as they were.
  function cardRechargeInfo() {
    void DioManager.post(context, RECHARGE_PAGE_INFO, '卡详情', {
      parameters: { billiardsId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // The reply can arrive after the user has left, and then neither state nor refs are
        // touched.
        if (!context.mounted) return;
        const reply = decodeJsonObject(biz ?? '{}');
        const next = readField(gearsSpec, reply, 'quickAmounts', 'RechargePage');
        setBalances(AccountBalance.fromJson(reply.card ?? {}));
        // The ref is replaced together with the state, and the selection is worked out from the
        // new length. It starts from selectedRef because this callback may belong to an older
        // render than the user's last choice.
        gearsRef.current = next;
        setGears(next);
        // fewer gears than before: the first, never one that is gone
        select(keptSelection(selectedRef.current, next.length));
      },
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page opens
  useEffect(() => {
    // the card is claimed on the way in; whatever comes back is not shown
    void DioManager.post(context, VIP_USER_PUT, '领取会员', {
      parameters: { billiardsId, memberType: 2 },
      onSuccess: () => {},
      onFaile: () => {},
      onError: () => {},
    });
    // None of the opening requests is awaited, so a failure in one does not hold up the others.
    // Their replies may come in any order.
    cardRechargeInfo();
    void DioManager.post(context, HALL_INFO, '球房详情', {
      parameters: { id: billiardsId },
      isShowLoad: true,
      onSuccess: (biz) => {
        if (context.mounted)
          hallDetails.current = BilliardDetailsInfo.fromJson(decodeJsonObject(biz ?? '{}'));
      },
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
    LocationUtils.instance.startLocation();
    analytics().onEvent('add_membercredit_page_arrive', { trigger_time: triggerTime() });
    if (fromStoreActivity) analytics().onEvent('store_activity_go_member_sell', {});
  }, []);

  /** Settles once the order was refused or its result page closed. */
  const order = async (channel: PayChannelTypeEnum, gear: RechargeGear) => {
    // Recorded here and not in the tap handler, so taps stopped by the guard, the teenage flag or
    // the distance question are not counted.
    analytics().onEvent('add_membercredit_channel_click', { paycredit_channel: channel.label });
    // Carries the payment's promise out of the success callback. It stays undefined when the order
    // is refused or the page has gone, and awaiting it then returns at once.
    let paid: Promise<void> | undefined;
    await DioManager.post(context, USER_RECHARGE_ORDER, '会员充值', {
      parameters: { billiardsId, ruleNo: gear.rechargeRuleNo ?? null, payChannel: channel.code },
      isShowLoad: true,
      onSuccess: (biz) => {
        if (!context.mounted) return;
        const payInfo = PayInfo.fromJson(decodeJsonObject(biz ?? '{}').orderInfo ?? {});
        // The callback keeps the gear that was ordered, so the event names the right amounts even
        // if another gear has been selected since. The location is read at the moment of success.
        paid = PayUtils.doPay(payInfo, channel, () => {
          analytics().onEvent('add_membercredit_success', {
            paycredit_success_channel: channel.label,
            detail: rechargeDetail(gear, lastFix.current),
          });
          if (fromStoreActivity) analytics().onEvent('store_activity_go_member_sell&buy', {});
          // The events above are sent even if the page has been left; the reload needs the page.
          if (context.mounted) cardRechargeInfo();
        });
      },
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
    // Without this wait the order would settle as soon as the request was answered, and the guard
    // would open while the payment was still under way.
    await paid;
  };

  // Once begin has succeeded, every way out of doPay has to reach end, or later taps are dropped
  // for as long as the page lives. The ways out are the teenage refusal, nothing to order, a
  // dismissed question and a settled order.
  const paying = useOneAtATime();

  const doPay = async (channel: PayChannelTypeEnum) => {
    // Taken before the first await. If the flag were read first, two taps in the same instant
    // could both get past this point.
    if (!paying.begin()) return;
    // Read from storage for each tap, so a change made while the page is open counts at the next
    // one.
    if ((await SpUtils.getInstance().getBool(TEENAGE_OFF)) === true) {
      showToast(TEENAGE_REFUSED);
      paying.end();
      return;
    }
    // Read after the await, so a reload that finished in the meantime is taken into account.
    const list = gearsRef.current;
    const details = hallDetails.current;
    if (!context.mounted || list.length === 0 || !details) {
      paying.end();
      return;
    }
    // The list is known to be non-empty here, so the index always points at a gear.
    const gear = list[keptSelection(selectedRef.current, list.length)];
    // From the card list, changing the hall goes back to that list. Otherwise undefined leaves the
    // destination to the distance question.
    const changeCallback = fromCardList
      ? () => {
          // Captured before the push, so the predicate has a fixed route to stop at: everything
          // above the first route is removed, this page included.
          const first = nav.routes[0];
          void nav.pushAndRemoveUntil(<VipCardListPage />, (route) => route === first);
        }
      : undefined;
    // The order goes out only from the callback. Releasing the guard in finally covers an order
    // that throws as well as one that completes.
    new HyperDistanceConfirm().confirm(
      details.billiardsInfo,
      () => void order(channel, gear).finally(paying.end),
      // "更换门店" leaves the page altogether
      { changeCallback, onDismiss: paying.end },
    );
  };

  return (
    <BaseState appBar={{ title: '会员卡充值', backgroundColor: '#000' }} testId="recharge-vip-card-page">
      <div style={{ height: '100%', overflowY: 'auto', paddingBottom: h(24) }}>
        <BalanceCard
          total={balances.totalBalance}
          recharge={balances.rechargeBalance}
          give={balances.giveBalance}
        />
        <div style={{ margin: `${h(8)} ${w(16)}`, fontSize: sp(16), fontWeight: 600 }}>余额充值</div>
        <div
          data-testid="recharge-gears"
          style={{ display: 'flex', flexWrap: 'wrap', padding: `0 ${w(10)}` }}
        >
          {gears.map((gear, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: gears without a number have nothing else to tell them apart
              key={`${gear.rechargeRuleNo ?? 'n'}-${index}`}
              style={{ width: '33.333%', padding: w(6), boxSizing: 'border-box' }}
            >
              <GearTile gear={gear} selected={index === selected} onTap={() => select(index)} />
            </div>
          ))}
        </div>
        <div style={{ margin: `${h(14)} ${w(16)} 0`, fontSize: sp(14) }}>温馨提示:</div>
        {NOTES.map((note) => (
          <p
            key={note}
            style={{ margin: `${h(6)} ${w(16)} 0`, color: GREY, fontSize: sp(12), lineHeight: 1.5 }}
          >
            {note}
          </p>
        ))}
        <PayButton
          testId="recharge-wechat"
          image="rechargeVipCard_wechat.png"
          label="微信支付"
          onTap={() => void doPay(PayChannelTypeEnum.WEIXIN_APP)}
        />
        <PayButton
          testId="recharge-alipay"
          image="rechargeVipCard_alipay.png"
          label="支付宝支付"
          onTap={() => void doPay(PayChannelTypeEnum.ALIYUN_APP)}
        />
      </div>
    </BaseState>
  );
}

/**
 * The frame is always drawn and is transparent when not selected, so choosing a gear changes
 * colours without shifting the layout. The data-selected wrapper uses display: contents, which
 * exposes the choice in the DOM while the two lines still lay out as direct children of the
 * button.
 */
function GearTile({ gear, selected, onTap }: { gear: RechargeGear; selected: boolean; onTap: () => void }) {
  return (
    <QiroButton
      testId="recharge-gear"
      onTap={onTap}
      height={h(76)}
      decoration={{
        boxSizing: 'border-box',
        width: '100%',
        borderRadius: w(8),
        background: 'rgba(255,255,255,0.08)',
        border: `${w(3)} solid ${selected ? YELLOW : 'transparent'}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      child={
        <span data-selected={selected} style={{ display: 'contents' }}>
          <span
            style={{
              color: selected ? YELLOW : '#fff',
              fontSize: sp(18),
              fontWeight: 700,
              fontFamily: fontFamilyCss(FontFamilies.dinBold),
            }}
          >
            ¥ {money(gear.rechargeAmount)}
          </span>
          <span style={{ color: selected ? YELLOW : GREY, fontSize: sp(12), marginTop: h(4) }}>
            赠 ¥{money(gear.giveAmount)}
          </span>
        </span>
      }
    />
  );
}

/**
 * The picture has an empty alt text and so counts as decoration; the label passed to the button
 * carries the wording instead.
 */
function PayButton({
  testId,
  image,
  label,
  onTap,
}: {
  testId: string;
  image: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <QiroButton
      testId={testId}
      label={label}
      onTap={onTap}
      decoration={{
        display: 'block',
        margin: `${h(16)} ${w(16)} 0`,
        borderRadius: h(24),
        overflow: 'hidden',
      }}
      child={
        <img
          src={`/assets/images/${image}`}
          alt=""
          style={{ display: 'block', width: '100%', height: h(48) }}
        />
      }
    />
  );
}
