// The page of one pool table, where most roads to opening it pass: the table card, the time cards
// on sale, the open modes and the player's member-card and pass-card balances at the hall.
import { lazy, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { CARD_SELL_LIST, RECHARGE_RULE_FIRST_CHECK } from '../../api/methods/card';
import { NEW_USER_CARD_BALANCE } from '../../api/methods/cashier';
import { COUPONS_BEFORE_PAY_LIST } from '../../api/methods/coupon';
import { HALL_INFO } from '../../api/methods/hall';
import {
  MY_TABLE_LIST,
  TIMING_DEPOSIT_INFO,
  USER_TABLE_INFO_QUERY,
  VIEW_TEMPLATE,
} from '../../api/methods/table';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, type PageContext, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { NimNotificationManager } from '../../core/NimNotificationManager';
import { BilliardDetailsInfo } from '../../data/BilliardInfo';
import { BilliardsTableInfo, MyTable } from '../../data/BilliardsTable';
import { CardList } from '../../data/CardList';
import { Coupon } from '../../data/Coupon';
import { decodeJson, decodeJsonObject } from '../../data/json';
import { AccountBalance } from '../../data/VipCard';
import { analytics, triggerTime } from '../../platform/analytics';
import { AppColors, argb, Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { RecchargeVipDialog } from '../dialog/RecchargeVipDialog';
import { replacePay } from '../dialog/ReplacePayDialog';
import { OpenTableTypeSection } from './OpenTableTypeSection';
import { couponTimeText, passCardBalance, timeCardLabel } from './openTableRules';
import { TableWidget } from './TableWidget';

/**
 * React's lazy expects a module with a default export, while these pages export by name, so each
 * import is remapped to one. The code loads when the element first renders, which happens in the
 * navigator that receives it, not in this page's own tree.
 */
const GetVipCardPage = lazy(() =>
  import('../card/GetVipCardPage').then((m) => ({ default: m.GetVipCardPage })),
);
const RechargeVipCardPage = lazy(() =>
  import('../card/RechargeVipCardPage').then((m) => ({ default: m.RechargeVipCardPage })),
);
const CardEvents = lazy(() => import('../card/CardEvents').then((m) => ({ default: m.CardEvents })));
const TimeCardBuyWidget = lazy(() =>
  import('../card/timeCard/TimeCardBuyWidget').then((m) => ({ default: m.TimeCardBuyWidget })),
);

const PAGE_GROUND = argb(0xff010101);
/**
 * The result a claimed card or a bought time card closes with. Any other result, including
 * undefined from a plain dismissal, leaves the page's data as it is.
 */
const SUCCESS = 'success';

/**
 * The mount effect reads both props once, so giving a mounted page another poolTableId doesn't
 * load that table. Another table needs a fresh mount.
 */
export interface BilliardTablePageProps {
  poolTableId: number;
  /** opened from a scanned table link or an "/index/openTable" link: replays the running game's notice */
  fromScan?: boolean;
}

/**
 * Only a missing message falls back to LOAD_FAILED; an empty string is not nullish and goes to the
 * toast as it is.
 */
const toastFailure = (_code: string, msg: string | undefined) => showToast(msg ?? LOAD_FAILED);

/** Of the user's running games, the one on this table, else the first; none for an empty list. */
export function chooseRunningGame(games: readonly MyTable[], poolTableId: number): MyTable | null {
  // With games on tables 7 and 9, poolTableId 9 picks the second and poolTableId 5 falls back to
  // the one on table 7. For an empty list games[0] is undefined, which the last step turns into
  // null.
  return games.find((g) => g.poolTableId === poolTableId) ?? games[0] ?? null;
}

/**
 * A reply without a body counts as an empty list, and so does any decoded value that is not an
 * array, so callers can index or search the result without checking it first.
 */
function readList<T>(bizContent: string | undefined, read: (item: unknown) => T): T[] {
  const list = decodeJson(bizContent ?? '[]');
  return Array.isArray(list) ? list.map(read) : [];
}

/**
 * On mount only the table itself is asked for, because the hall id that the other requests need
 * comes with its reply. That reply starts followUps, and each answer then fills its own piece of
 * state. The sections below render from whatever has arrived, so every piece needs a start value
 * that works before its reply and after a failed one.
 */
export function BilliardTablePage({ poolTableId, fromScan = false }: BilliardTablePageProps) {
  const [tableInfo, setTableInfo] = useState<BilliardsTableInfo | null>(null);
  const [accountBalance, setAccountBalance] = useState<AccountBalance | null>(null);
  const [sellCardList, setSellCardList] = useState<CardList[]>([]);
  const [billiardDetailsInfo, setBilliardDetailsInfo] = useState<BilliardDetailsInfo | null>(null);
  // Stays -1 until the hall's template arrives as an integer; the section below gets this value in
  // the meantime.
  const [viewTemplate, setViewTemplate] = useState(-1);
  const [groupExpanded, setGroupExpanded] = useState(false);
  // Set together with the time text from the same coupon, so the two must change as a pair.
  const [bestCoupon, setBestCoupon] = useState<Coupon | null>(null);
  const [bestCouponTimeText, setBestCouponTimeText] = useState<string | null>(null);
  const [needPayAmount, setNeedPayAmount] = useState(0);
  // The same table as tableInfo, kept in a ref so that the resume handler reads the current one
  // whichever render created that handler.
  const tableRef = useRef<BilliardsTableInfo | null>(null);
  // Outlives a repeated run of the mount effect, such as the one React's StrictMode makes in
  // development.
  const started = useRef(false);

  // The handler uses context, which is assigned only once the hook has returned, so it must not be
  // called during the hook call itself.
  const context = usePageLifecycle({
    onResume: () => {
      const table = tableRef.current;
      // Before the table's reply there is no hall to ask about. Neither recharge button asks for
      // the balance after its page closes, so this handler is what can bring the new amount in.
      if (table) _queryBalance(context, table.billiardsId);
    },
  });

  // Used at the start, on resume and after a claimed card. The balance on screen is kept until a
  // new reply replaces it, and a failure only shows a toast.
  function _queryBalance(ctx: PageContext, billiardsId: number) {
    void DioManager.post(ctx, NEW_USER_CARD_BALANCE, '卡余额查询', {
      parameters: { billiardsId },
      onSuccess: (bizContent) => {
        // A success without a body still produces a balance object, so the balance row appears
        // after every successful reply.
        const balance = AccountBalance.fromJson(decodeJsonObject(bizContent ?? '{}'));
        if (ctx.mounted) setAccountBalance(balance);
      },
      onFaile: toastFailure,
    });
  }

  // Runs with the follow-ups and again after a purchase. The reply replaces the whole list, which
  // is what makes index keys in the row below acceptable.
  function _sellTimeCardList(table: BilliardsTableInfo) {
    void DioManager.post(context, CARD_SELL_LIST, '时⻓卡列表', {
      parameters: { billiardsId: table.billiardsId, goodsId: table.goodsId },
      isShowLoad: true,
      onSuccess: (bizContent) => {
        // This reply wraps its list in a data field, unlike the coupon and game lists, which are
        // bare arrays and go through readList. Anything but an array there empties the row.
        const data = decodeJsonObject(bizContent ?? '{}').data;
        const cards = Array.isArray(data) ? data.map((item) => CardList.fromMap(item)) : [];
        if (context.mounted) setSellCardList(cards);
      },
    });
  }

  function _rechargeDialog(billiardsId: number) {
    void DioManager.post(context, RECHARGE_RULE_FIRST_CHECK, '是否弹出充值规则', {
      parameters: { billiardsId },
      isShowLoad: true,
      onSuccess: (bizContent) => {
        const { firstCheck } = decodeJsonObject(bizContent ?? '{}');
        // Only a literal true opens the dialog; 1 or "true" does not. The mounted check keeps it
        // from appearing over another page once this one has gone.
        if (firstCheck === true && context.mounted) {
          void nav.showDialog(<RecchargeVipDialog billiardsId={billiardsId} />, {
            barrierDismissible: false,
          });
        }
      },
      onFaile: toastFailure,
    });
  }

  // Takes the table as an argument because tableInfo in the calling closure is still null: the
  // state set just before shows up only in the next render. The requests don't wait for each
  // other, so one that fails leaves its own part at the start value and holds up none of the rest.
  function followUps(table: BilliardsTableInfo) {
    const billiardsId = table.billiardsId;
    _queryBalance(context, billiardsId);
    replacePay(table, context.route);
    _rechargeDialog(billiardsId);
    void DioManager.post(context, VIEW_TEMPLATE, '获取团购页面配置', {
      parameters: { billiardsId },
      isShowLoad: true,
      onSuccess: (bizContent) => {
        const { viewTemplate: template } = decodeJsonObject(bizContent ?? '{}');
        // A template of 2 is taken, while "2" or 1.5 is ignored and leaves the -1 in place.
        if (typeof template === 'number' && Number.isInteger(template) && context.mounted)
          setViewTemplate(template);
      },
    });
    void DioManager.post(context, HALL_INFO, '球房详情', {
      parameters: { id: billiardsId },
      isShowLoad: true,
      onSuccess: (bizContent) => {
        const details = BilliardDetailsInfo.fromJson(decodeJsonObject(bizContent ?? '{}'));
        if (context.mounted) setBilliardDetailsInfo(details);
      },
      onFaile: toastFailure,
    });
    _sellTimeCardList(table);
    // Only the first coupon is used, so a page of one is enough. A goodsId of 0 is left out of the
    // parameters instead of being sent as a filter.
    void DioManager.post(context, COUPONS_BEFORE_PAY_LIST, '获取抵用券列表', {
      parameters: {
        billiardsId,
        goodsType: 6,
        openTableType: 10,
        computeMode: 3,
        pageSize: 1,
        canUse: 1,
        ...(table.goodsId !== 0 ? { goodsId: table.goodsId } : {}),
      },
      onSuccess: (bizContent) => {
        const coupons = readList(bizContent, (item) => Coupon.fromJson(item));
        const first = coupons[0];
        // An empty list returns here and leaves both the coupon and its time text null.
        if (!first || !context.mounted) return;
        setBestCoupon(first);
        setBestCouponTimeText(couponTimeText(first.time));
      },
    });
    void DioManager.post(context, TIMING_DEPOSIT_INFO, '获取定时开台保证金', {
      parameters: { poolTableId: table.id, billiardsId },
      onSuccess: (bizContent) => {
        const { needPayAmount: amount } = decodeJsonObject(bizContent ?? '{}');
        // Zero, a negative number or a number sent as text leaves the amount at 0.
        if (typeof amount === 'number' && amount > 0 && context.mounted) setNeedPayAmount(amount);
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's start, once
  useEffect(() => {
    // Without this guard a second run of the effect would log the arrival and send every start
    // request again.
    if (started.current) return;
    started.current = true;
    analytics().onEvent('open_table_selectpage_arrive', { trigger_time: triggerTime() });
    void DioManager.post(context, USER_TABLE_INFO_QUERY, '球桌详情', {
      parameters: { id: poolTableId },
      isShowLoad: true,
      onSuccess: (bizContent) => {
        const table = BilliardsTableInfo.fromJson(decodeJsonObject(bizContent ?? '{}'));
        // Leaving before the reply ends the chain here, so none of the follow-up requests is sent
        // for a closed page.
        if (!context.mounted) return;
        tableRef.current = table;
        setTableInfo(table);
        followUps(table);
      },
      onFaile: toastFailure,
    });
    // Runs beside the table request, not after it, since the game list needs no hall id. The
    // notice can therefore be replayed even when the table fails to load.
    if (fromScan) {
      void DioManager.post(context, MY_TABLE_LIST, '我的球局', {
        onSuccess: (bizContent) => {
          const game = chooseRunningGame(
            readList(bizContent, (item) => MyTable.fromJson(item)),
            poolTableId,
          );
          // The loose comparison covers both no game at all and a game without an id.
          if (game?.id != null && context.mounted) {
            void NimNotificationManager.replayLastNotice(context, game.id, {
              isShowLoad: true,
              onFaile: toastFailure,
            });
          }
        },
        onFaile: toastFailure,
      });
    }
  }, []);

  const openTimeCard = async (card: CardList, table: BilliardsTableInfo) => {
    const result = await nav.showBottomSheet(
      <TimeCardBuyWidget card={card} tableInfo={table} fromStoreActivity={false} />,
    );
    // A bought card may change what is on sale, so the list is asked again, but only after a
    // success.
    if (result === SUCCESS && context.mounted) _sellTimeCardList(table);
  };

  const getVipCard = async (billiardsId: number) => {
    const result = await nav.push(<GetVipCardPage billiardsId={billiardsId} fromCabinetScan={0} />);
    // The event counts claimed cards, not visits to the claim page, so it must stay below this
    // check. The balance asked for next replaces the claim button with the balance card once it
    // holds a totalBalance.
    if (result !== SUCCESS || !context.mounted) return;
    analytics().onEvent('open_table_choosepage_get_member', { trigger_time: triggerTime() });
    _queryBalance(context, billiardsId);
  };

  const title = (
    <div
      className="qiro-appbar-title"
      data-testid="billiard-table-title"
      style={{ width: w(200), color: AppColors.white, fontSize: sp(16), fontWeight: 700 }}
    >
      {tableInfo?.billiardsName ?? '球桌详情'}
    </div>
  );

  // Until the table arrives the body is empty under the bar, whose title shows the fallback text.
  // Everything inside can therefore rely on a non-null tableInfo.
  return (
    <BaseState
      appBar={{ backgroundColor: '#000000', title: '' }}
      titleWidget={title}
      testId="billiard-table-page"
      bodyStyle={{ background: PAGE_GROUND }}
    >
      {tableInfo ? (
        <div
          style={{
            boxSizing: 'border-box',
            minHeight: '100%',
            padding: `${w(12)} ${w(12)} calc(${w(16)} + env(safe-area-inset-bottom))`,
            display: 'flex',
            flexDirection: 'column',
            gap: w(12),
          }}
        >
          <TableWidget value={tableInfo} billiardDetailsInfo={billiardDetailsInfo} showChangeTable={false} />
          {sellCardList.length > 0 ? (
            <div
              data-testid="sell-time-cards"
              style={{
                display: 'flex',
                gap: w(8),
                height: w(58),
                overflowX: 'auto',
                overscrollBehaviorX: 'auto',
              }}
            >
              {sellCardList.map((card, i) => (
                <TimeCardSellItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
                  key={i}
                  card={card}
                  onTap={() => void openTimeCard(card, tableInfo)}
                />
              ))}
            </div>
          ) : null}
          <OpenTableTypeSection
            context={context}
            tableInfo={tableInfo}
            poolTableId={poolTableId}
            billiardDetailsInfo={billiardDetailsInfo}
            viewTemplate={viewTemplate}
            groupExpanded={groupExpanded}
            onToggleGroup={() => setGroupExpanded((v) => !v)}
            bestCoupon={bestCoupon}
            bestCouponTimeText={bestCouponTimeText}
            needPayAmount={needPayAmount}
          />
          {accountBalance ? (
            <div data-testid="balance-cards" style={{ display: 'flex', gap: w(11) }}>
              {accountBalance.totalBalance == null ? (
                <QiroButton
                  testId="get-vip-card"
                  label="领取会员卡"
                  onTap={() => void getVipCard(tableInfo.billiardsId)}
                  height={w(86)}
                  borderRadius={w(10)}
                  decoration={{
                    flex: 1,
                    background: 'url(/assets/images/pic_get_vip_card.png) center / 100% 100% no-repeat',
                  }}
                />
              ) : (
                <BalanceCard
                  testId="member-balance"
                  label="会员余额"
                  amount={accountBalance.totalBalance}
                  onRecharge={() => {
                    // Logged at the tap, before the recharge page opens, so it counts intentions;
                    // the claim event above counts completed claims.
                    analytics().onEvent('open_table_choosepage_add_membercredit', {
                      trigger_time: triggerTime(),
                    });
                    void nav.push(
                      <RechargeVipCardPage billiardsId={tableInfo.billiardsId} fromStoreActivity={false} />,
                    );
                  }}
                />
              )}
              <BalanceCard
                testId="pass-card-balance"
                label="多店通用会员余额"
                amount={passCardBalance(accountBalance)}
                onRecharge={() => void nav.push(<CardEvents fromStoreActivity={false} />)}
              />
            </div>
          ) : null}
        </div>
      ) : null}
    </BaseState>
  );
}

/**
 * The tile is as wide as its price label plus padding, but at least w(95). The name has width 0
 * and a minimum of 100%, so it adds nothing to that width and then fills it. Without flex none the
 * tiles would be squeezed into the row instead of scrolling.
 */
function TimeCardSellItem({ card, onTap }: { card: CardList; onTap: () => void }) {
  return (
    <QiroButton
      onTap={onTap}
      height={w(58)}
      borderRadius={w(8)}
      decoration={{
        flex: 'none',
        minWidth: w(95),
        padding: `0 ${w(13)}`,
        borderRadius: w(8),
        background: Palette.card,
        flexDirection: 'column',
        gap: w(4),
      }}
      child={
        <>
          {/* as wide as the label: a longer name is cut */}
          <span
            style={{
              ...TextStyles.style_W_M_14,
              width: 0,
              minWidth: '100%',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
              textAlign: 'center',
            }}
          >
            {card.name ?? ''}
          </span>
          <span
            style={{
              ...TextStyles.style_W_600_16,
              fontSize: sp(14),
              whiteSpace: 'nowrap',
              color: AppColors.primary,
            }}
          >
            {timeCardLabel(card)}
          </span>
        </>
      }
    />
  );
}

/**
 * Takes a plain number, so the caller must sort out a missing balance first: null shows the claim
 * button, while 0 is a real balance and reads ¥0.00. An amount of 62.5 reads ¥62.50. With flex 1
 * the two boxes in the row share its width equally.
 */
function BalanceCard({
  testId,
  label,
  amount,
  onRecharge,
}: {
  testId: string;
  label: string;
  amount: number;
  onRecharge: () => void;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        boxSizing: 'border-box',
        height: w(86),
        padding: w(12),
        borderRadius: w(10),
        background: Palette.card,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <span style={TextStyles.style_999999_R_12}>{label}</span>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span
          style={{
            color: AppColors.white,
            fontSize: sp(20),
            fontWeight: 700,
            fontFamily: fontFamilyCss(FontFamilies.dinBold),
          }}
        >
          <span style={{ fontSize: sp(14) }}>¥</span>
          {toFixedText(amount, 2)}
        </span>
        <QiroButton
          onTap={onRecharge}
          width={w(48)}
          height={w(24)}
          borderRadius={w(12)}
          decoration={{ border: `1px solid ${AppColors.primary}`, borderRadius: w(12), flex: 'none' }}
          child={<span style={{ ...TextStyles.style_W_M_12, color: AppColors.primary }}>充值</span>}
        />
      </div>
    </div>
  );
}
