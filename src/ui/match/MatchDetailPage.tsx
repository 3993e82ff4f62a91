// A prize tournament's detail: its name, fee and start, the hall that runs it, the prize tiers, a
// banner and a sign bar by the user's sign status. Signing up pays the fee through the shared
// payment flow and loads the page again.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { HALL_INFO } from '../../api/methods/hall';
import { MATCH_INFO_GET, MATCH_USER_SIGN_STATUS, PLACE_ORDER } from '../../api/methods/match';
import { TEENAGE_OFF } from '../../common/cubit/TeenageModeCubit';
import { DATA_NOT_READY, LOAD_FAILED, TEENAGE_REFUSED } from '../../common/failureTexts';
import { BackArrow, BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { BilliardDetailsInfo } from '../../data/BilliardInfo';
import { BizType } from '../../data/enums/BizType';
import type { PayChannelTypeEnum } from '../../data/enums/PayChannelTypeEnum';
import { decodeJsonObject, integerOf, isJsonObject } from '../../data/json';
import { type MatchBonusConfig, MatchDetail } from '../../data/Match';
import { PayInfo } from '../../data/OrderData';
import { analytics, triggerTime } from '../../platform/analytics';
import { argb, Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { useOneAtATime } from '../../utils/oneAtATime';
import { PayUtils } from '../../utils/Pay/PayUtils';
import { PhoneUtils } from '../../utils/PhoneUtils';
import { SpUtils } from '../../utils/SpUtils';
import { useHallDistance } from '../../utils/useHallDistance';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshScroll } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { bannerName, feeText, type SignButton, signBar } from './matchRules';

/**
 * The two ids feed separate requests: billiardsId loads the hall, while matchId loads the
 * tournament and the sign status and goes into the order.
 */
export interface MatchDetailPageProps {
  billiardsId: number;
  matchId: number;
}

const IMAGES = '/assets/images/';
const ORANGE = argb(0xffff8000);
const PANEL = argb(0xff1c1c22);
/**
 * Keyed by a tier's bonusNum. A number outside 1 to 4 finds nothing, and BonusItem then draws an
 * empty box of the icon's size.
 */
const BONUS_ICONS: Record<number, string> = {
  1: 'first_champion_icon.png',
  2: 'runnerup_icon.png',
  3: 'thirdplace_icon.png',
  4: 'fourthPlace_icon.png',
};

/**
 * The trigger time is taken at each call, so it tells when the event happened and not when the
 * page opened.
 */
const event = (name: string) => analytics().onEvent(name, { trigger_time: triggerTime() });
/**
 * The shared failure handler for the hall, tournament and order requests. It ignores the code and
 * shows the server's message, or LOAD_FAILED when there is none.
 */
const toastMessage = (_code: string, msg: string | undefined) => showToast(msg ?? LOAD_FAILED);

/**
 * Holds three independently loaded pieces: hall, tournament detail and sign status. Each stays
 * null until its reply arrives, and the page draws what it has: the content panel waits for the
 * detail, the banner and sign bar for the status. Reloading does not reset them, so the old
 * content stays visible until new replies replace it.
 */
export function MatchDetailPage({ billiardsId, matchId }: MatchDetailPageProps) {
  const context = usePageLifecycle();
  const [controller] = useState(() => new RefreshController());
  const [hall, setHall] = useState<BilliardDetailsInfo | null>(null);
  const [detail, setDetail] = useState<MatchDetail | null>(null);
  // Null means not known yet, which differs from every numeric status: neither the banner nor the
  // sign bar is drawn, so nobody can sign up before the status is known.
  const [signStatus, setSignStatus] = useState<number | null>(null);
  // Shows the tip picture above the sign bar; the askManager button switches it on and off.
  const [hint, setHint] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once on opening
  useEffect(() => {
    event('bonusmatch_detail_arrive');
    doPost();
  }, []);

  // Used on opening, on a pull, after a free sign-up and after a paid one. The hall and tournament
  // requests run side by side and may finish in either order; the sign status follows the
  // tournament reply. Nothing is returned, so callers cannot wait for the data.
  function doPost() {
    void DioManager.post(context, HALL_INFO, '球房详情', {
      parameters: { id: billiardsId },
      onSuccess: (biz) => {
        const next = BilliardDetailsInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setHall(next);
      },
      onFaile: toastMessage,
    });
    void DioManager.post(context, MATCH_INFO_GET, '比赛详情', {
      parameters: { matchId },
      onSuccess: (biz) => {
        const next = MatchDetail.fromJson(decodeJsonObject(biz ?? '{}'));
        // Leaving here also skips the status request, so a page that has closed sends no
        // follow-up.
        if (!context.mounted) return;
        setDetail(next);
        // Asked for only after the detail has been stored. When the tournament request fails, the
        // status is not asked for and keeps its earlier value.
        postMatchState();
      },
      onFaile: toastMessage,
    });
  }

  // Kept apart from the detail because the status belongs to the user and decides both the banner
  // and the buttons.
  function postMatchState() {
    void DioManager.post(context, MATCH_USER_SIGN_STATUS, '查询比赛状态', {
      parameters: { matchId },
      onSuccess: (biz) => {
        const status = integerOf(decodeJsonObject(biz ?? '{}').status);
        if (context.mounted) setSignStatus(status);
      },
      // Fails without a toast: the earlier status stays, or on a first load the banner and sign
      // bar stay hidden while the rest of the page remains usable.
      onFaile: () => {},
    });
  }

  // the sign-up sends nothing more while its sheet is up or its payment under way
  const paying = useOneAtATime();

  // The checks run from the user's own setting to the loaded data to the tournament's state, and
  // each refusal shows its own toast. All of them stand inside run, so the asynchronous read of
  // the setting is covered by the one-at-a-time guard too and a quick second tap cannot start a
  // second sign-up.
  const goPaySiginFee = () =>
    paying.run(async () => {
      // Only a stored true refuses; an unset value or false goes on. Go by this comparison and not
      // by the key's name.
      if ((await SpUtils.getInstance().getBool(TEENAGE_OFF)) === true) {
        showToast(TEENAGE_REFUSED);
        return;
      }
      // The sign bar needs a status, which is requested only after the detail is set, so a tap
      // normally finds it loaded. The check also narrows the type for the read of examine below.
      if (!detail) {
        showToast(DATA_NOT_READY);
        return;
      }
      // The value 2 is the only one that lets the sign-up continue; a missing value is refused
      // like any other.
      if (detail.examine !== 2) {
        showToast('比赛审核中！');
        return;
      }
      // Counted after the checks, so refused taps do not appear as payment clicks.
      event('bonusmatch_detail_payjoin_click');
      // Awaited so that the guard is held while the channel is chosen; the chosen channel then
      // goes into the order and on to the payment.
      await PayUtils.chooseChannelThen(context, BizType.SIGIN, (channel) => doSigin(channel));
    });

  /** Settles once the payment is over: refused, paid, or its result page closed. */
  async function doSigin(channel: PayChannelTypeEnum): Promise<void> {
    // Carries the payment's promise out of the success callback, so that it can be awaited after
    // the request itself. It stays undefined when the order fails, needs no payment or finds the
    // page closed, and awaiting undefined ends at once.
    let paid: Promise<void> | undefined;
    // The tournament id stands at the top level of the order, while the payment channel's code
    // goes into the nested billiardsMakeAppOrderInfo.
    await DioManager.post(context, PLACE_ORDER, '报名', {
      parameters: {
        orderType: 1,
        competitionType: 0,
        matchId,
        billiardsMakeAppOrderInfo: { payType: 0, payChannel: channel.code },
      },
      isShowLoad: true,
      onSuccess: (biz) => {
        const reply = decodeJsonObject(biz ?? '{}');
        // Stops before the payment flow, so a page that was left meanwhile does not open one.
        if (!context.mounted) return;
        // nothing to pay (a free tournament): the page shows what the server holds now
        if (!isJsonObject(reply.orderInfo)) {
          // The reload fetches the sign status as well, which is what changes the buttons after a
          // free sign-up. No payment promise is set on this path, so doSigin ends without waiting
          // for the reload.
          doPost();
          return;
        }
        // The promise is stored and not awaited here, because the callback belongs to the order
        // request. On payment the success event is sent even when the page has gone; only the
        // reload needs a mounted page.
        paid = PayUtils.doPay(PayInfo.fromJson(reply.orderInfo), channel, () => {
          event('bonusmatch_detail_payjoin_success');
          if (context.mounted) doPost();
        });
      },
      onFaile: toastMessage,
    });
    // Without this wait doSigin would settle as soon as the order was placed, and the guard could
    // be released while the payment was still open.
    await paid;
  }

  // Does nothing until the detail has loaded, since the rules page is built from it. The page's
  // module is fetched on the first tap, and the function does not wait for the pushed page to
  // close.
  const openRules = async () => {
    if (!detail) return;
    const { MatchRulePage } = await import('./MatchRulePage');
    void nav.push(<MatchRulePage matchDetail={detail} />);
  };

  // The flag decides only whether the click is counted; the navigation is the same either way.
  // Without a detail, endType is sent as 0.
  const openProgress = async (withEvent: boolean) => {
    if (withEvent) event('bonusmatch_detail_tableview_click');
    const { MatchInfomationPage } = await import('./MatchInfomationPage');
    void nav.push(<MatchInfomationPage initialIndex={0} matchId={matchId} endType={detail?.endType ?? 0} />);
  };

  // Both sign-up buttons lead to the same order, so the request does not tell a first entry from a
  // second. The last branch takes every other button, so a new SignButton value would open the
  // progress page unless it gets its own branch.
  const tap = (button: SignButton) => {
    // The update works on the previous value, so each tap flips the hint even when several are
    // handled before a render.
    if (button === 'askManager') setHint((on) => !on);
    else if (button === 'signUp' || button === 'signUpAgain') goPaySiginFee();
    else void openProgress(signStatus === 2);
  };

  return (
    <BaseState appBar={{ showBar: false, title: '比赛详情' }} testId="match-detail-page">
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: '#000000',
        }}
      >
        <img
          src={`${IMAGES}match_detail_page_top_bg.png`}
          alt=""
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
        />
        {signStatus !== null ? (
          <img
            data-testid="match-banner"
            data-banner={bannerName(signStatus)}
            src={`${IMAGES}${bannerName(signStatus)}.png`}
            alt=""
            style={{
              position: 'absolute',
              top: `calc(env(safe-area-inset-top, 0px) + ${w(56)})`,
              left: w(16),
              height: w(56),
              pointerEvents: 'none',
            }}
          />
        ) : null}
        <button
          type="button"
          onClick={() => void openRules()}
          style={{
            position: 'absolute',
            zIndex: 1,
            left: 0,
            top: `calc(env(safe-area-inset-top, 0px) + ${w(124)})`,
            display: 'flex',
            alignItems: 'center',
            gap: w(2),
            padding: `${w(4)} ${w(8)} ${w(4)} ${w(12)}`,
            border: 'none',
            borderRadius: `0 ${w(12)} ${w(12)} 0`,
            background: 'rgba(0, 0, 0, 0.45)',
            color: '#ffffff',
            fontSize: sp(12),
            cursor: 'pointer',
          }}
        >
          赛事规则
          <img src={`${IMAGES}ic_arrow_right_w.png`} alt="" style={{ width: w(10), height: w(10) }} />
        </button>
        <header
          style={{
            position: 'relative',
            flex: 'none',
            marginTop: 'env(safe-area-inset-top, 0px)',
            height: w(44),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(12)}`,
          }}
        >
          <button type="button" aria-label="返回" className="qiro-appbar-back" onClick={() => nav.pop()}>
            <BackArrow color="#ffffff" />
          </button>
          <div
            style={{
              ...TextStyles.style_W_B_16,
              flex: 1,
              textAlign: 'center',
              marginRight: w(24),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            比赛详情
          </div>
        </header>
        <div style={{ flex: 'none', height: w(120) }} />
        <RefreshScroll
          controller={controller}
          style={{ flex: 1, minHeight: 0, position: 'relative' }}
          onRefresh={() => {
            // Starts the same chain as opening does, so hall, detail and sign status are all
            // fetched again.
            doPost();
            // the pull only sends the requests
            controller.finishRefresh('success');
          }}
          testId="match-detail-scroll"
        >
          {detail ? <ContentPanel detail={detail} hall={hall} /> : null}
        </RefreshScroll>
        {hint ? (
          <img
            data-testid="match-tips"
            src={`${IMAGES}match_tips.png`}
            alt=""
            style={{
              position: 'absolute',
              right: w(16),
              bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(70)})`,
              width: w(200),
            }}
          />
        ) : null}
        {signStatus !== null ? <SignBar signStatus={signStatus} fee={detail?.signUp} onTap={tap} /> : null}
      </div>
    </BaseState>
  );
}

/**
 * Needs the detail but accepts a missing hall, because the two replies arrive separately; the
 * merchant block shows dashes until the hall is there. The bottom margin of 90 units lets the last
 * rows scroll clear of the sign bar, which lies over the content: 12 units from the bottom plus 52
 * high makes 64.
 */
function ContentPanel({ detail, hall }: { detail: MatchDetail; hall: BilliardDetailsInfo | null }) {
  // A missing rule or a missing tier list becomes an empty list, and then the whole prize section
  // is left out, heading included.
  const tiers = detail.bonusRuleInfo?.configRequests ?? [];
  return (
    <div
      data-testid="match-content"
      style={{
        margin: `0 ${w(12)} ${w(90)}`,
        padding: w(14),
        borderRadius: w(12),
        background: PANEL,
        display: 'flex',
        flexDirection: 'column',
        gap: w(12),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
        <div data-testid="match-name" style={TextStyles.style_W_B_18}>
          {detail.matchName ?? '-'}
        </div>
        <div style={{ ...TextStyles.style_808890_R_14, display: 'flex', alignItems: 'baseline' }}>
          报名费：
          <Fee value={detail.signUp} />
        </div>
        <div data-testid="match-begin" style={TextStyles.style_808890_R_14}>
          开赛时间：{detail.beginDate ?? '-'}
        </div>
      </div>
      <MerchantInfo hall={hall} />
      {tiers.length > 0 ? (
        <div data-testid="match-bonus">
          <div style={{ ...TextStyles.style_W_B_16, marginBottom: w(8) }}>比赛奖励</div>
          <div
            style={{
              padding: w(12),
              borderRadius: w(8),
              background: Palette.card,
              display: 'flex',
              flexDirection: 'column',
              gap: w(12),
            }}
          >
            {tiers.map((tier, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tiers in the server's order
              <BonusItem key={i} tier={tier} />
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Keeps the amount's look the same in the panel and the sign bar; the default prefix has a space
 * after the sign and the bar passes one without. Missing amounts go to feeText, which has to
 * handle null and undefined.
 */
function Fee({ value, prefix = '¥ ' }: { value: number | null | undefined; prefix?: string }) {
  return (
    <span
      style={{
        color: ORANGE,
        fontSize: sp(16),
        fontWeight: 700,
        fontFamily: fontFamilyCss(FontFamilies.dinBold),
      }}
    >
      {prefix}
      {feeText(value)}
    </span>
  );
}

/**
 * Renders before the hall is known, with a placeholder in each text row, so the card does not
 * appear late and push the prizes down. The map and phone buttons are present from the start but
 * do nothing until there is hall information.
 */
function MerchantInfo({ hall }: { hall: BilliardDetailsInfo | null }) {
  const info = hall?.billiardsInfo ?? null;
  // Called on every render, even without coordinates, because React hooks must run in the same
  // order each time. While the distance is null its span stays in place and empty, and its flex of
  // 1 keeps the buttons at the right edge.
  const distance = useHallDistance(info?.positionLatitude, info?.positionLongitude);
  const openMap = async () => {
    if (!info) return;
    const { AMapPage } = await import('../billiard/AMapPage');
    void nav.push(<AMapPage billiardRoomInfo={info} />);
  };
  // The three properties work together: without nowrap or hidden overflow, the ellipsis would not
  // appear on a long name or address.
  const line: React.CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return (
    <div data-testid="match-merchant">
      <div style={{ ...TextStyles.style_W_B_16, marginBottom: w(8) }}>商户信息</div>
      <div
        style={{
          padding: w(12),
          borderRadius: w(8),
          background: Palette.card,
          display: 'flex',
          flexDirection: 'column',
          gap: w(6),
        }}
      >
        <div data-testid="merchant-name" style={{ ...TextStyles.style_W_M_16, ...line }}>
          {info ? info.billiardsName : '--'}
        </div>
        <div data-testid="merchant-address" style={{ ...TextStyles.style_808890_R_12, ...line }}>
          {info?.position ?? '-'}
        </div>
        <div data-testid="merchant-open" style={TextStyles.style_808890_R_12}>
          开业：{info?.businessDate ?? '--'}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(14) }}>
          <span data-testid="merchant-distance" style={{ ...TextStyles.style_808890_R_12, flex: 1 }}>
            {distance !== null ? `距离${distance}km` : ''}
          </span>
          <button type="button" aria-label="地图" onClick={() => void openMap()} style={iconButton}>
            <img src={`${IMAGES}icon_location.png`} alt="" style={{ width: w(28), height: w(28) }} />
          </button>
          <button
            type="button"
            aria-label="电话"
            onClick={() => {
              // A hall without a phone number passes an empty string to customerService.
              if (info) PhoneUtils.customerService(info.phoneNumber ?? '');
            }}
            style={iconButton}
          >
            <img src={`${IMAGES}icon_telphone.png`} alt="" style={{ width: w(28), height: w(28) }} />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Declared after the component that uses it, which works because MerchantInfo reads it while
 * rendering, when the module has finished loading.
 */
const iconButton: React.CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
};

/**
 * A tier can combine cash, table-fee credit and goods, each on its own line, always in that order.
 * Cash 500, credit 0 and no goods give one line, while a tier with none of them shows only its
 * icon and title.
 */
function BonusItem({ tier }: { tier: MatchBonusConfig }) {
  // The loose comparison covers both null and undefined. The lookup can still miss, although the
  // Record type does not say so, which is why the type is widened with undefined.
  const icon = tier.bonusNum != null ? BONUS_ICONS[tier.bonusNum] : undefined;
  // Each text also serves as its React key; the different labels in front keep the keys unique
  // within a tier, even when cash and credit are equal.
  const lines: string[] = [];
  if (tier.bonusCash != null && tier.bonusCash > 0) lines.push(`现金奖励：${feeText(tier.bonusCash)}元`);
  if (tier.bonusVip != null && tier.bonusVip > 0) lines.push(`台费奖励：${feeText(tier.bonusVip)}元`);
  if (tier.actualGoods) lines.push(`实物奖励：${tier.actualGoods}`);
  return (
    <div data-testid="bonus-tier" style={{ display: 'flex', flexDirection: 'column', gap: w(6) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        {icon ? (
          <img src={`${IMAGES}${icon}`} alt="" style={{ width: w(24), height: w(24) }} />
        ) : (
          <span data-testid="bonus-no-icon" style={{ width: w(24), height: w(24) }} />
        )}
        <span style={TextStyles.style_W_M_14}>{tier.bonusType ?? '--'}</span>
      </div>
      {lines.map((text) => (
        <div key={text} style={{ ...TextStyles.style_808890_R_12, paddingLeft: w(32) }}>
          <span style={{ color: '#ffffff', fontWeight: 700 }}>{text}</span>(赛后由店长发放)
        </div>
      ))}
    </div>
  );
}

/**
 * Typed over all SignButton values, so adding a button without a label fails to compile.
 */
const BUTTON_TEXTS: Record<SignButton, string> = {
  askManager: '联系店长补报',
  signUp: '立即报名',
  signUpAgain: '二次报名',
  viewBattles: '查看对局',
};

/**
 * Holds no state: signBar turns the status into the buttons and the fee switch, and taps go back
 * to the page through onTap. When the fee is shown it takes the free width and the buttons keep
 * their natural size; without it the buttons share the bar equally.
 */
function SignBar({
  signStatus,
  fee,
  onTap,
}: {
  signStatus: number;
  fee: number | null | undefined;
  onTap: (button: SignButton) => void;
}) {
  const bar = signBar(signStatus);
  return (
    <div
      data-testid="match-sign-bar"
      style={{
        position: 'absolute',
        left: w(12),
        right: w(12),
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(12)})`,
        height: w(52),
        borderRadius: w(26),
        background: Palette.bar,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(6)} 0 ${w(18)}`,
        gap: w(8),
      }}
    >
      {bar.showFee ? (
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'baseline',
            ...TextStyles.style_W_R_14,
          }}
        >
          报名费: <Fee value={fee} prefix="¥" />
        </div>
      ) : null}
      {bar.buttons.map((button) => {
        // These flags choose between three looks: white on grey with a question-mark icon for
        // askManager, accent on dark for signUpAgain, and black on accent for the rest. The button
        // value is also the key, so one status must not list the same button twice.
        const grey = button === 'askManager';
        const dark = button === 'signUpAgain';
        return (
          <button
            key={button}
            type="button"
            onClick={() => onTap(button)}
            style={{
              flex: bar.showFee ? 'none' : 1,
              height: w(40),
              padding: `0 ${w(16)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(4),
              border: 'none',
              borderRadius: w(20),
              background: grey ? argb(0xff555555) : dark ? argb(0xff333333) : Palette.accent,
              color: grey ? '#ffffff' : dark ? Palette.accent : '#000000',
              fontSize: sp(15),
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            {BUTTON_TEXTS[button]}
            {grey ? <img src={`${IMAGES}问号.png`} alt="" style={{ width: w(14), height: w(14) }} /> : null}
          </button>
        );
      })}
    </div>
  );
}
