// "会员卡详情": one hall's member card and what it opens there: the hall, its chat group, the
// balance and its records, the cue locker, the points and the hall's recommended goods.
import { ChevronRight } from 'lucide-react';
import { lazy, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { CABINET_OPEN } from '../../api/methods/cabinet';
import { NEW_USER_CARD_DETAIL } from '../../api/methods/card';
import { BILLIARDS_TEAM_GET, MALL_RECOMMENDED_GOODS } from '../../api/methods/hall';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { lazyPage } from '../../core/Pages';
import { Goods } from '../../data/Goods';
import { decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import { VipCard } from '../../data/VipCard';
import { analytics, triggerTime } from '../../platform/analytics';
import { Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { heldThrough, useOneAtATime } from '../../utils/oneAtATime';
import { PhoneUtils } from '../../utils/PhoneUtils';
import { LoadFailedView } from '../../utils/widget/LoadFailedView';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshScroll } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { OpenCabinetDialog } from '../dialog/OpenCabinetDialog';
import { CabinetDetailsPage } from './CabinetDetailsPage';
import { CabinetListPage } from './CabinetListPage';
import { IntegralMallPage } from './IntegralMallPage';
import { IntegralRecordPage } from './IntegralRecordPage';
import { RechargeVipCardPage } from './RechargeVipCardPage';
import { VipRecordPage } from './VipRecordPage';
import { HALL_PLACEHOLDER } from './vipCardParts';

/**
 * React.lazy needs a module whose default export is the component, so the named export is
 * rewrapped under that key. The import runs when the map page is first rendered, not when this
 * page loads.
 */
const AMapPage = lazy(() => import('../billiard/AMapPage').then((m) => ({ default: m.AMapPage })));
const BilliardMerchantDetailPage = lazyPage('BilliardMerchantDetailPage');
const StorePage = lazy(() => import('../mine/StorePage').then((m) => ({ default: m.StorePage })));

/**
 * Shared by the balance, the points, two of the action buttons and the goods prices, so a change
 * here recolours them together.
 */
const YELLOW = '#FFC701';
const GREY = 'rgba(255,255,255,0.55)';
/**
 * Session type sent along with the group's tid when the chat page is opened.
 */
const GROUP = 'team';
/**
 * A list of Goods with an empty list declared as the fallback, so the grid can map over the result
 * without a null check.
 */
const goodsSpec = t.list(Goods).or([]);

export interface VipCardDetailPageProps {
  /**
   * Sent with the detail, goods and group requests and handed to most pages opened from here.
   * Opening a cabinet is the exception: that request carries the locker's own id.
   */
  billiardsId: number;
  /** opened from the member-card list; handed on to the recharge page */
  fromCardList?: boolean;
}

/** The goods tile's price parts, in order: cash, "+" only between cash and coins, coins, points. */
export function priceParts(goods: Pick<Goods, 'salesPrice' | 'qiroPrice' | 'transactionPoint'>): string[] {
  // Each price is tested on its own, so a zero or negative one leaves no part. Cash 9 with coins
  // 20 and points 0 gives three parts: the cash text, "+", the coin text. Coins 20 with points 50
  // gives two parts and no "+", and goods with no positive price give an empty list.
  const parts: string[] = [];
  if (goods.salesPrice > 0) parts.push(`¥${toFixedText(goods.salesPrice, 2)}`);
  if (goods.salesPrice > 0 && goods.qiroPrice > 0) parts.push('+');
  if (goods.qiroPrice > 0) parts.push(`${toFixedText(goods.qiroPrice, 0)}Qiro币`);
  if (goods.transactionPoint > 0) parts.push(`${toFixedText(goods.transactionPoint, 0)}积分`);
  return parts;
}

/** The store page's first argument: 0 opens it on points goods, 1 on the others. */
export function storeTabOf(goods: Pick<Goods, 'transactionPoint'>): number {
  // The points alone decide. Goods with 500 points and a cash price give 0, and goods with 0
  // points give 1 whatever their cash or coin price is.
  return goods.transactionPoint > 0 ? 0 : 1;
}

/**
 * The trigger time is read at each call, so it marks the tap or arrival itself rather than the
 * time the page was loaded.
 */
const event = (name: string) => analytics().onEvent(name, { trigger_time: triggerTime() });

/**
 * Two independent requests feed the page: doPost fills the card or the failure, getRecommendGoods
 * fills the grid. The card area therefore has three looks, which are the card, the failure view
 * with its retry, and nothing while the first reply is awaited. The goods heading and grid are
 * drawn in each of them.
 */
export function VipCardDetailPage({ billiardsId, fromCardList = false }: VipCardDetailPageProps) {
  // no card until the server's: a refused detail shows the failure, never an empty card
  const [card, setCard] = useState<VipCard | null>(null);
  // Null means no failure to show. The render looks at the card first, so this text appears only
  // while there is no card.
  const [failure, setFailure] = useState<string | null>(null);
  // Tells a late failure whether a card is on screen. It is a ref because the callbacks of a
  // request belong to the render that sent it, where the card state may still be null although a
  // card has arrived since.
  const shown = useRef(false);
  // Starts empty and is replaced as a whole by each successful goods reply.
  const [goods, setGoods] = useState<readonly Goods[]>([]);
  // The initializer form creates one controller for the life of the page. Calling the constructor
  // directly in the body would build another on each render.
  const [controller] = useState(() => new RefreshController());
  // Resuming loads the card again, so a balance, locker or points changed on a page above can show
  // up on return. The goods are not reloaded here. doPost is a hoisted function declaration, which
  // is why it can be named before its body and can use this context once it runs.
  const context = usePageLifecycle({ onResume: () => doPost() });

  // Loads the card for the first display, on resume, on pull to refresh and on retry. It returns
  // nothing and its promise is dropped, so callers cannot wait for the reply; the outcome reaches
  // the page through state or a toast.
  function doPost() {
    void DioManager.post(context, NEW_USER_CARD_DETAIL, '会员卡详情', {
      parameters: { billiardsId },
      // A reply without content is read as an empty object. The card is built before any state is
      // touched, so if building it throws, the card on screen and the failure text stay as they
      // were.
      onSuccess: (biz) => {
        const read = VipCard.fromJson(decodeJsonObject(biz ?? '{}'));
        // The page may have been closed while the request was out, and a closed page must not be
        // updated.
        if (!context.mounted) return;
        // Set together with the card and never set back, matching the card state, which is not
        // cleared either.
        shown.current = true;
        setCard(read);
        setFailure(null);
      },
      // Without a card the message takes the card's place and offers a retry. The server's message
      // is preferred, with the general text used when it is null or undefined.
      onFaile: (_code, msg) => {
        if (!context.mounted) return;
        // a card on screen stays and the toast says why it was not renewed
        if (shown.current) showToast(msg ?? LOAD_FAILED);
        else setFailure(msg ?? LOAD_FAILED);
      },
    });
  }

  // Loads the recommended goods of this hall. A refusal or error is left without a message and
  // does not touch the card, because both callbacks are deliberately empty functions and the state
  // is set on success alone.
  function getRecommendGoods() {
    void DioManager.post(context, MALL_RECOMMENDED_GOODS, '推荐商品', {
      parameters: { billiardsId },
      isShowLoad: true,
      onSuccess: (biz) => {
        if (!context.mounted) return;
        // Takes goodsList out of the reply object. A successful reply replaces the grid, so goods
        // missing from the new list disappear from it.
        setGoods(readField(goodsSpec, decodeJsonObject(biz ?? '{}'), 'goodsList', 'RecommendedGoods'));
      },
      // the grid keeps what it had
      onFaile: () => {},
      onError: () => {},
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page opens
  useEffect(() => {
    // The arrival is recorded once per opening, since the effect has no dependencies. Returning
    // from a page above loads the card through onResume without counting another arrival.
    event('member_detail_arrive');
    doPost();
    getRecommendGoods();
  }, []);

  // Asks for the hall's group first and opens the chat from the reply, so the tap is recorded even
  // when no chat opens.
  const goChatGroup = () => {
    event('member_detail_chat');
    void DioManager.post(context, BILLIARDS_TEAM_GET, '群聊', {
      parameters: { billiardsId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // A reply that comes after the page was closed must not push a chat over whatever the user
        // is looking at by then.
        if (!context.mounted) return;
        // The reply is untyped here, so tinfo is checked to be a non-null object and tid to be a
        // string before use. A tid of 12345 sent as a number counts as missing, and then nothing
        // is pushed.
        const tinfo = decodeJsonObject(biz ?? '{}').tinfo;
        const tid =
          tinfo && typeof tinfo === 'object' && typeof (tinfo as { tid?: unknown }).tid === 'string'
            ? (tinfo as { tid: string }).tid
            : '';
        if (tid !== '') void nav.pushNamed('imkit://chat/chat.page', { sessionId: tid, sessionType: GROUP });
      },
      // Refusals and errors end here without a page change or a message from this code.
      onFaile: () => {},
      onError: () => {},
    });
  };

  // One guard for the page's life, shared by repeated taps on the locker button.
  const opening = useOneAtATime();
  // Splits on isCabinet: 0 leads to the list of cabinets, any other value to the confirm dialog
  // and from there to the open request. The card is passed in rather than read from state, so
  // dialog and request work with the card that was on screen at the tap.
  const openCabinet = (card: VipCard) => {
    if (card.isCabinet === 0) {
      void nav.push(<CabinetListPage billiardsId={billiardsId} />);
      return;
    }
    // The dialog and the request it may start run inside one guarded call. The request goes
    // through start instead of being sent directly, which ties it to the same hold as the dialog;
    // sending it outside would leave the guard unaware of it.
    opening.run(() =>
      heldThrough((start) =>
        nav.showDialog(
          <OpenCabinetDialog
            onConfirm={() => {
              // Read on confirm, from the card captured at the tap. Without locker data there is
              // no id to send, so no request is made.
              const locker = card.cabinetInfo;
              if (!locker) return;
              start(() =>
                DioManager.post(context, CABINET_OPEN, '开柜', {
                  parameters: { id: locker.id },
                  isShowLoad: true,
                  // Success records the event and shows a toast. The card is not reloaded, so the
                  // row keeps its present text and button.
                  onSuccess: () => {
                    analytics().onEvent('open_storage_success', { trigger_time: triggerTime() });
                    showToast('柜门已开！');
                  },
                  // A refusal shows the server's message, or the general text when there is none.
                  onFaile: (_code, msg) => showToast(msg ?? LOAD_FAILED),
                }),
              );
            }}
          />,
          { barrierDismissible: false },
        ),
      ),
    );
  };

  // Null until the card arrives, and also when the card carries no hall. The name and address then
  // fall back to blank text, and the phone, location and exchange buttons open nothing.
  const hall = card?.billiards ?? null;
  const locker = card?.cabinetInfo ?? null;

  return (
    <BaseState appBar={{ title: '会员卡详情', backgroundColor: '#000' }} testId="vip-card-detail-page">
      <RefreshScroll
        controller={controller}
        style={{ height: '100%' }}
        onRefresh={() => {
          // Both calls only send their requests, so finishRefresh runs before the replies. Its
          // 'success' ends the pull gesture and says nothing about the outcome, which arrives
          // through the callbacks above.
          getRecommendGoods();
          doPost();
          controller.finishRefresh('success');
        }}
        testId="vip-card-detail"
      >
        {card ? (
          <>
            <div
              style={{
                margin: `${h(10)} ${w(16)}`,
                padding: w(12),
                borderRadius: w(10),
                background: Palette.card,
              }}
            >
              <div style={{ display: 'flex', gap: w(10), alignItems: 'center' }}>
                <NetworkAvatar
                  src={hall?.headImage}
                  fallback={HALL_PLACEHOLDER}
                  style={{ width: w(60), height: w(60), borderRadius: w(8), flexShrink: 0 }}
                />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    data-testid="detail-hall-name"
                    className="qiro-ellipsis"
                    style={{ ...oneLine, fontSize: sp(16) }}
                  >
                    {hall?.billiardsName ?? ''}
                  </div>
                  <div style={{ ...oneLine, color: GREY, fontSize: sp(12), marginTop: h(6) }}>
                    {hall?.position ?? ''}
                  </div>
                </div>
                <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
                  <QiroButton
                    label="电话"
                    testId="detail-phone"
                    onTap={() => {
                      // The number is optional in the hall data, so a missing one is passed on as
                      // blank text.
                      if (hall) PhoneUtils.customerService(hall.phoneNumber ?? '');
                    }}
                    child={
                      <img
                        src="/assets/images/vipcard_phone.png"
                        alt=""
                        style={{ width: w(22), height: w(22) }}
                      />
                    }
                  />
                  <QiroButton
                    label="位置"
                    testId="detail-location"
                    onTap={() => {
                      // The map page receives the hall object from the card, not just its id, so
                      // this button depends on the card's hall data.
                      if (hall) void nav.push(<AMapPage billiardRoomInfo={hall} />);
                    }}
                    child={
                      <img
                        src="/assets/images/vipcard_location.png"
                        alt=""
                        style={{ width: w(22), height: w(22) }}
                      />
                    }
                  />
                </div>
              </div>
              <div style={{ display: 'flex', gap: w(10), marginTop: h(12) }}>
                <QiroButton
                  testId="detail-hall"
                  onTap={() => {
                    // Uses the id the page was opened with, so this button works even when the
                    // card has no hall data.
                    event('member_detail_room');
                    void nav.push(<BilliardMerchantDetailPage billiardsId={billiardsId} />);
                  }}
                  height={h(34)}
                  decoration={hallButton}
                  child={<span style={{ fontSize: sp(13) }}>查看球房详情</span>}
                />
                <QiroButton
                  testId="detail-chat"
                  onTap={goChatGroup}
                  height={h(34)}
                  decoration={hallButton}
                  child={<span style={{ fontSize: sp(13) }}>群聊</span>}
                />
              </div>
              {card.vipLevel >= 1 ? (
                <div
                  data-testid="detail-vip"
                  style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(12) }}
                >
                  <span
                    style={{
                      padding: `${h(2)} ${w(10)}`,
                      backgroundImage: 'url(/assets/images/ic_vip_bg.png)',
                      backgroundSize: '100% 100%',
                      color: '#4a2a00',
                      fontWeight: 700,
                      fontSize: sp(12),
                    }}
                  >
                    VIP{card.vipLevel}
                  </span>
                  <span style={{ ...oneLine, color: GREY, fontSize: sp(12) }}>
                    到期时间: {String(card.expireTime)}
                  </span>
                </div>
              ) : null}
            </div>

            <Row
              testId="detail-balance"
              onTap={() => void nav.push(<VipRecordPage vipCard={card} />)}
              label="余额: "
              value={<span style={{ ...figures, color: YELLOW }}>¥{toFixedText(card.totalBalance, 2)}</span>}
              action={
                <ActionButton
                  testId="detail-recharge"
                  text="充值"
                  color={YELLOW}
                  onTap={() => {
                    // The recharge page learns whether this page was opened from the card list.
                    // fromStoreActivity is false for this entry.
                    event('member_detail_add_credit');
                    void nav.push(
                      <RechargeVipCardPage
                        billiardsId={billiardsId}
                        fromCardList={fromCardList}
                        fromStoreActivity={false}
                      />,
                    );
                  }}
                />
              }
            />
            <Row
              testId="detail-locker"
              onTap={() => {
                // The row opens the details of an existing locker, while the button inside it
                // opens or rents one. Without a locker a tap on the row does nothing.
                if (locker)
                  void nav.push(<CabinetDetailsPage billiardsId={billiardsId} cabinetInfo={locker} />);
              }}
              label="储存柜: "
              value={<span style={{ color: Palette.accent, fontSize: sp(14) }}>{locker?.payDate ?? ''}</span>}
              action={
                <ActionButton
                  testId="detail-locker-action"
                  text={card.isCabinet !== 0 ? '开柜' : '租赁'}
                  color={Palette.accent}
                  onTap={() => {
                    // The button text, this event name and the branch in openCabinet all test
                    // isCabinet against 0. They have to change together, or the button would
                    // promise one action and perform another.
                    event(card.isCabinet !== 0 ? 'member_detail_open_storage' : 'buy_storage_click');
                    openCabinet(card);
                  }}
                />
              }
            />
            <Row
              testId="detail-points"
              onTap={() => void nav.push(<IntegralRecordPage card={card} />)}
              label="当前积分: "
              value={
                <span style={{ ...figures, color: YELLOW }}>{toFixedText(card.integralBalance, 2)}</span>
              }
              action={
                <ActionButton
                  testId="detail-exchange"
                  text="兑换好礼"
                  color={YELLOW}
                  onTap={() => {
                    // The tap is recorded before the hall is checked, so the event counts taps,
                    // not openings of the mall. The mall gets the id from the card's hall.
                    event('member_detail_cost_point');
                    if (hall)
                      void nav.push(<IntegralMallPage billiardsId={hall.billiardsId} showBar={true} />);
                  }}
                />
              }
              arrow={false}
            />
          </>
        ) : failure !== null ? (
          <LoadFailedView
            message={failure}
            testId="detail-failed"
            onRetry={() => {
              // Clearing the text removes the failure view while the new request is out, leaving
              // the card area blank. The reply then brings either the card or a new failure text.
              setFailure(null);
              doPost();
            }}
          />
        ) : null}

        <div style={{ margin: `${h(16)} ${w(16)} ${h(10)}`, fontSize: sp(16), fontWeight: 600 }}>
          推荐商品
        </div>
        <div
          data-testid="detail-goods"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(2, ${w(166)})`,
            justifyContent: 'space-between',
            rowGap: w(10),
            padding: `0 ${w(16)} ${h(20)}`,
          }}
        >
          {goods.map((item, index) => (
            <GoodItem
              // biome-ignore lint/suspicious/noArrayIndexKey: goods may repeat in a reply
              key={index}
              goods={item}
              onTap={() => void nav.push(<StorePage type={storeTabOf(item)} billiardsId={billiardsId} />)}
            />
          ))}
        </div>
      </RefreshScroll>
    </BaseState>
  );
}

/**
 * Keeps text on one line and ends it with dots when it is too long. The dots need a bounded width,
 * which is why the hall's text column has minWidth 0; a flex item would otherwise not shrink below
 * its content.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * Look of the two large amounts, the balance and the points. The colour is added where it is used.
 */
const figures = {
  fontFamily: fontFamilyCss(FontFamilies.dinBold),
  fontWeight: 700,
  fontSize: sp(18),
} as const;
/**
 * flex 1 shares the width equally between the two hall buttons. The radius of h(17) is half their
 * height of h(34), which gives fully round ends, so the two values belong together.
 */
const hallButton = {
  flex: 1,
  borderRadius: h(17),
  background: Palette.raised,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * One tappable line of the card: label, value, action and an optional arrow. The value takes the
 * free width and so pushes the action to the right edge. The action is nested inside the row's own
 * button and brings its own handler.
 */
function Row({
  testId,
  onTap,
  label,
  value,
  action,
  arrow = true,
}: {
  testId: string;
  onTap: () => void;
  label: string;
  value: React.ReactNode;
  action: React.ReactNode;
  /**
   * Shown unless switched off; the points row passes false.
   */
  arrow?: boolean;
}) {
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      decoration={{
        display: 'flex',
        alignItems: 'center',
        margin: `${h(10)} ${w(16)} 0`,
        padding: `${h(14)} ${w(12)}`,
        borderRadius: w(10),
        background: Palette.card,
      }}
      child={
        <>
          {/* the label's closing blank is kept before the value */}
          <span style={{ fontSize: sp(14), whiteSpace: 'pre' }}>{label}</span>
          <span style={{ flex: 1 }}>{value}</span>
          {action}
          {arrow ? <ChevronRight size={18} color={GREY} /> : null}
        </>
      }
    />
  );
}

/**
 * The small filled button at the end of a row, with black text on the given colour. Its radius is
 * half its height, as with the hall buttons.
 */
function ActionButton({
  testId,
  text,
  color,
  onTap,
}: {
  testId: string;
  text: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      height={h(28)}
      decoration={{
        padding: `0 ${w(14)}`,
        borderRadius: h(14),
        background: color,
        display: 'flex',
        alignItems: 'center',
      }}
      child={<span style={{ color: '#000', fontSize: sp(13), fontWeight: 600 }}>{text}</span>}
    />
  );
}

/**
 * A tile of fixed size, matching the w(166) columns of the grid; widening one without the other
 * breaks the two-column layout. Price parts that start with ¥ are split so that only the digits
 * get the number font: "¥9.90" is drawn as ¥ followed by "9.90". The other parts are drawn
 * unsplit.
 */
function GoodItem({ goods, onTap }: { goods: Goods; onTap: () => void }) {
  return (
    <QiroButton
      testId="detail-goods-item"
      onTap={onTap}
      width={w(166)}
      height={w(180)}
      decoration={{
        borderRadius: w(8),
        background: Palette.card,
        overflow: 'hidden',
        display: 'block',
        textAlign: 'left',
      }}
      child={
        <>
          <img
            src={goods.imgUrl}
            alt=""
            style={{
              display: 'block',
              width: '100%',
              height: w(110),
              objectFit: 'cover',
              borderRadius: `${w(8)} ${w(8)} 0 0`,
            }}
          />
          <div style={{ ...oneLine, padding: `${h(6)} ${w(8)} 0`, fontWeight: 600, fontSize: sp(13) }}>
            {goods.goodsName}
          </div>
          <div
            data-testid="goods-price"
            style={{ padding: `${h(4)} ${w(8)}`, color: YELLOW, fontSize: sp(13) }}
          >
            {priceParts(goods).map((part, i) =>
              part.startsWith('¥') ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: the parts are fixed in place
                <span key={i}>
                  ¥
                  <span style={{ fontFamily: fontFamilyCss(FontFamilies.dinBoldCaps) }}>{part.slice(1)}</span>
                </span>
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: the parts are fixed in place
                <span key={i}>{part}</span>
              ),
            )}
          </div>
        </>
      }
    />
  );
}
