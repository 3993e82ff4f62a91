// The user's coupons. Browse mode is the card bag's first tab: unused, used and expired, and on a
// usable coupon "使用", which leads to a hall and a table (or, for a water-machine coupon, to the
// water machines' mini program). Choose mode is the cashier's: the coupons that do or do not apply
// to the order, one choice, and "确认" hands it back.
import { ChevronDown, ChevronUp } from 'lucide-react';
import { useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { COUPONS_BEFORE_PAY_LIST, COUPONS_SELECT_ALL_NEW } from '../../api/methods/coupon';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, type PageContext, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { loadPage } from '../../core/Pages';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import { Coupon } from '../../data/Coupon';
import { decodeJson, isJsonObject } from '../../data/json';
import { wechat } from '../../platform/wechat';
import { argb, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { AvailableBilliardsDialog } from './coupon/AvailableBilliardsDialog';
import {
  _couponValueText,
  _thresholdText,
  couponNumber,
  excludeText,
  FREE,
  hallText,
  kindLabel,
  rangeText,
  scopeText,
  stampImage,
  titleText,
  validityText,
} from './coupon/couponTexts';
import { UseTimeCardDialog } from './timeCard/UseTimeCardDialog';

/**
 * Only isChoose is required. goodsType, goodsId, openTableType, amount and billiardsId feed the
 * choose-mode request alone, so a browse-mode opener can leave them out.
 */
export interface CouponPageProps {
  /** true: the cashier's chooser; false: the card bag's list */
  isChoose: boolean;
  /** choose mode: the coupon the cashier has chosen already */
  coupon?: Coupon | null;
  /**
   * Sent as it stands in the choose-mode request, and as 0 when the cashier leaves it out.
   */
  goodsType?: number;
  /**
   * Has no default on purpose: when it is missing, the key is left out of the request instead of
   * being sent as 0.
   */
  goodsId?: number;
  openTableType?: number;
  /** choose mode: the amount to be paid */
  amount?: number;
  /**
   * The hall whose order is being paid. When omitted, 0 is what goes out in the request.
   */
  billiardsId?: number;
}

/**
 * A function, not a value, so the table page is requested only once a table has been picked.
 * openTable awaits the component it yields.
 */
const BilliardTablePage = () => loadPage('BilliardTablePage');

/**
 * "tab" is the value kept in state and "status" goes to the server unchanged. The first tab asks
 * for statuses 0 and 3 together, yet only status 0 counts as usable below, so a coupon with status
 * 3 is listed there in grey, with a stamp and without "使用".
 */
const BROWSE_TABS = [
  { tab: 0, label: '未使用', status: '0,3' },
  { tab: 1, label: '已使用', status: '1' },
  { tab: 2, label: '已过期', status: '2' },
] as const;
/**
 * The numbers are identities, not positions: "不可用" is 2 although it is the second entry. The empty
 * status is not sent in choose mode, where the request carries canUse, true for tab 0 and false
 * for tab 2.
 */
const CHOOSE_TABS = [
  { tab: 0, label: '可用', status: '' },
  { tab: 2, label: '不可用', status: '' },
] as const;
/**
 * Used both as the pager's page size and as the size sent to the server. The two have to agree, so
 * change them through this constant.
 */
const BROWSE_PAGE = 20;

const GREEN = Palette.accent;
const ORANGE = argb(0xffff6a2c);
const TICKET_ACTIVE = argb(0xfffff1e4);
const TICKET_INACTIVE = argb(0xffe9e9ec);
const GREY = argb(0xff9a9a9a);
const FOLD_BACKGROUND = argb(0xff2a2a33);
const MINI_PROGRAM_PATH = 'pages/home/home';
/** the released version of a mini program */
const RELEASE = 0;

/**
 * Compares by giveCouponId because each reply is decoded into new objects: the coupon the cashier
 * brought and its row in the list are never the same reference. With null on either side the
 * answer is false, so no row is marked while nothing is chosen.
 */
const sameCoupon = (a: Coupon | null, b: Coupon | null) =>
  a !== null && b !== null && a.giveCouponId === b.giveCouponId;

/** Opens the water machines' mini program at its home page. */
export function _launchWaterCouponMiniProgram(): void {
  void wechat().launchMiniProgram({
    userName: config.waterMiniProgram,
    path: MINI_PROGRAM_PATH,
    miniProgramType: RELEASE,
  });
}

/**
 * Both conditions matter. A coupon of scope type 2 whose status is no longer 0 must not open the
 * mini program, whether through a tap on the ticket or through "使用".
 */
function isWaterCoupon(coupon: Coupon): boolean {
  return coupon.useScopeType === 2 && coupon.status === 0;
}

/** "使用": a hall's tables for a coupon of one hall; the halls first for a coupon of several. */
function applyCoupon(context: PageContext, coupon: Coupon): void {
  // Tested before the hall, since this kind of coupon needs neither a hall nor a table. The return
  // keeps the sheets below from opening as well.
  if (isWaterCoupon(coupon)) {
    _launchWaterCouponMiniProgram();
    return;
  }
  // Loading the page component takes time, and the user may have left meanwhile. The mounted check
  // therefore comes after the await; without it a table page could appear on top of an unrelated
  // screen.
  const openTable = async (table: BilliardsTableInfo) => {
    const Page = await BilliardTablePage();
    if (context.mounted) void nav.push(<Page poolTableId={table.id} />);
  };
  // Shared by both routes to a table. A coupon tied to one hall passes its goodsId along, while
  // the hall chooser hands over only a hall's id and name, so in that case goodsIds stays
  // undefined.
  const tables = (billiardsId: number, billiardsName: string, goodsId?: string | null) =>
    void nav.showBottomSheet(
      <UseTimeCardDialog
        billiardsId={billiardsId}
        billiardsName={billiardsName}
        goodsIds={goodsId}
        onChoose={(table) => void openTable(table)}
      />,
    );
  // Null and 0 both count as "no single hall". With billiardsId 103 the table sheet of hall 103
  // opens at once; with 0 or null the hall chooser comes first and the table sheet follows from
  // its onSelect.
  if (coupon.billiardsId !== null && coupon.billiardsId !== 0) {
    tables(coupon.billiardsId, coupon.billiardsName ?? '', coupon.goodsId);
    return;
  }
  // A coupon whose id names no number cannot be asked for its halls.
  const id = couponNumber(coupon);
  if (id === null) return;
  void nav.showBottomSheet(
    <AvailableBilliardsDialog id={id} type={1} onSelect={(hallId, hallName) => tables(hallId, hallName)} />,
  );
}

/**
 * Both modes share the tabs, the pager and the ticket; they differ in the request that load sends
 * and in what a tap does. A tab change reloads the pager, load decodes the reply into coupons, and
 * each row is drawn from "tab" and "chosen". In choose mode the result leaves the page only
 * through the confirm button, as the value the route is popped with.
 */
export function CouponPage({
  isChoose,
  coupon = null,
  goodsType = 0,
  goodsId,
  openTableType = 0,
  amount = 0,
  billiardsId = 0,
}: CouponPageProps) {
  const context = usePageLifecycle();
  const [tab, setTab] = useState(0);
  // Starts as the cashier's coupon. The prop is read for this only on the first render, so a later
  // change of the prop does not move the choice. Null means that no coupon is chosen.
  const [chosen, setChosen] = useState<Coupon | null>(coupon);
  // Its value is never read. Setting it forces a render after a coupon has been changed in place,
  // which React cannot notice by itself.
  const [, setTick] = useState(0);

  // Choose mode receives its whole list in one reply, so the page size there does not split
  // anything up; in browse mode the size is also part of the request.
  const paging = usePaging<Coupon>({
    pageSize: isChoose ? 15 : BROWSE_PAGE,
    load: (request) => {
      // Anything that is not an array becomes an empty list, so an unexpected body shows as an
      // empty tab instead of throwing inside the reply handler.
      const read = (list: unknown) => (Array.isArray(list) ? list.map((item) => Coupon.fromJson(item)) : []);
      // Uses || and not ??, so an empty message also falls back to LOAD_FAILED. Nothing is shown
      // once the page is gone.
      const onFaile = (_code: string, msg: string | undefined) => {
        if (context.mounted) showToast(msg || LOAD_FAILED);
      };
      if (!isChoose) {
        // The find matches for every browse tab; the fallback merely satisfies the type and
        // repeats the status of the first tab.
        const status = BROWSE_TABS.find((t) => t.tab === tab)?.status ?? '0,3';
        return DioManager.post(context, COUPONS_SELECT_ALL_NEW, '卡券列表', {
          parameters: { useScopeType: 1, status, pageNo: request.page.pageNo, size: BROWSE_PAGE },
          isShowLoad: true,
          // Here the list sits under "list" in an object. A null body is read as an empty object,
          // whose missing list lands as no rows.
          onSuccess: (biz) => {
            const reply = decodeJson(biz ?? '{}');
            request.land(read(isJsonObject(reply) ? reply.list : undefined));
          },
          onFaile,
        });
      }
      // The amount goes out as text with two decimals, so 88 is sent as "88.00". goodsId is spread
      // in only when there is one, which keeps an undefined or null key out of the request.
      const parameters = {
        billiardsId,
        goodsType,
        openTableType,
        goodsAmount: toFixedText(amount, 2),
        canUse: tab === 0,
        ...(goodsId !== undefined && goodsId !== null ? { goodsId } : {}),
      };
      return DioManager.post(context, COUPONS_BEFORE_PAY_LIST, '卡券列表', {
        parameters,
        isShowLoad: true,
        // Unlike the browse reply, this body is a bare array, hence the "[]" for a null one. A
        // choice is preset only on the usable tab, with a non-empty list and while request.current
        // holds, so an outdated reply cannot change it. A coupon brought by the cashier is left
        // alone even if the list does not contain it.
        onSuccess: (biz) => {
          const list = read(decodeJson(biz ?? '[]'));
          // The first usable coupon is the choice when the cashier brought none.
          if (!coupon && tab === 0 && list.length > 0 && request.current) setChosen(list[0]);
          // the one reply is the whole list
          request.land(list, false);
        },
        onFaile,
      });
    },
  });

  const tabs = isChoose ? CHOOSE_TABS : BROWSE_TABS;
  // Clearing on reload keeps the old tab's rows from standing under the new label. The choice
  // itself is not touched, so a look at "不可用" followed by "确认" still returns the coupon chosen on
  // "可用".
  const chooseTab = (next: number) => {
    setTab(next);
    paging.reload({ clear: true });
  };
  // On the chooser's "可用" tab the server has already decided through canUse, so every row there is
  // drawn as usable whatever its status. Everywhere else status 0 alone decides.
  const active = (c: Coupon) => (isChoose && tab === 0) || c.status === 0;
  // Choosing before a payment never leaves the app: there a tap only chooses.
  const tapTicket = (c: Coupon) => {
    // A second tap on the chosen coupon takes the choice back to null, which is how the user pays
    // without one. Rows on "不可用" ignore taps.
    if (isChoose) {
      if (tab === 0) setChosen(sameCoupon(chosen, c) ? null : c);
      return;
    }
    // Other coupons do nothing on a tap in browse mode; they are used through their button.
    if (isWaterCoupon(c)) _launchWaterCouponMiniProgram();
  };

  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', gap: w(10), padding: `${h(12)} ${w(15)}` }}>
        {tabs.map((t) => (
          <QiroButton
            key={t.tab}
            testId={`coupon-tab-${t.tab}`}
            onTap={() => chooseTab(t.tab)}
            height={h(30)}
            borderRadius={h(15)}
            decoration={{
              padding: `0 ${w(16)}`,
              border: `1px solid ${GREEN}`,
              background: tab === t.tab ? GREEN : 'transparent',
            }}
            child={
              <span style={{ fontSize: sp(13), color: tab === t.tab ? Palette.textOnAccent : Palette.text }}>
                {t.label}
              </span>
            }
          />
        ))}
      </div>
      <RefreshList
        paging={paging}
        testId="coupon-list"
        style={{ flex: 1, minHeight: 0 }}
        contentStyle={{ padding: `0 ${w(15)} ${h(12)}` }}
        estimateSize={180}
        gap={12}
        itemKey={(c, i) => c.giveCouponId ?? `coupon-${i}`}
        renderItem={(c) => (
          <CouponTicket
            coupon={c}
            active={active(c)}
            chooseMark={isChoose && tab === 0 ? sameCoupon(chosen, c) : null}
            showUse={!isChoose && tab === 0 && c.status === 0}
            onTap={() => tapTicket(c)}
            onUse={() => applyCoupon(context, c)}
            onFold={() => {
              // The fold state lives on the coupon object, not in the ticket, so it does not
              // depend on the row staying mounted. Because the object is changed in place, the
              // tick below is needed to redraw it.
              c.isExpanded = !c.isExpanded;
              setTick((n) => n + 1);
            }}
          />
        )}
      />
      {isChoose && (
        <div style={{ padding: `${h(10)} ${w(15)} calc(${h(10)} + env(safe-area-inset-bottom))` }}>
          <QiroButton
            testId="coupon-confirm"
            onTap={() => {
              // Pops this page's own route by reference, not whatever is on top. The result is an
              // object even without a choice: selCoupon is then null.
              if (context.route) nav.popRoute(context.route, { selCoupon: chosen });
            }}
            width="100%"
            height={h(46)}
            borderRadius={h(23)}
            decoration={{ background: GREEN }}
            child={<span style={{ ...TextStyles.style_W_B_16, color: Palette.textOnAccent }}>确认</span>}
          />
        </div>
      )}
    </div>
  );

  return (
    <BaseState
      appBar={isChoose ? { title: '优惠券', backgroundColor: '#000000' } : { showBar: false }}
      testId="coupon-page"
    >
      {body}
    </BaseState>
  );
}

/**
 * The ticket keeps no state. What it shows and what a tap means are decided by the page, so the
 * same component serves both modes.
 */
interface TicketProps {
  coupon: Coupon;
  /**
   * Picks the colours and, when false, lets the status stamp appear, provided the status is not
   * null.
   */
  active: boolean;
  /** choose mode on "可用": whether this is the chosen coupon; null elsewhere */
  chooseMark: boolean | null;
  /**
   * Besides showing the button, this reserves padding at the right of the text so that long lines
   * do not run under it.
   */
  showUse: boolean;
  onTap: () => void;
  onUse: () => void;
  onFold: () => void;
}

/**
 * Two stacked parts: the ticket, which reports taps through onTap, and the fold bar below it. The
 * bar is a sibling of the clickable area and not a child, so folding a coupon never chooses it.
 */
function CouponTicket({ coupon: c, active, chooseMark, showUse, onTap, onUse, onFold }: TicketProps) {
  const accent = active ? ORANGE : GREY;
  const text = active ? Palette.textOnLight : GREY;
  // Either the word FREE, drawn alone, or a number that needs its unit. With computeMode 2 the
  // unit "折" follows, so "8.5" reads "8.5折"; with any other mode "¥" goes in front, so "20" reads
  // "¥20".
  const value = _couponValueText(c);
  // An empty string means there is nothing to say, and the row is then dropped so that it leaves
  // no gap. The same holds for the scope text.
  const exclude = excludeText(c);
  const scope = scopeText(c);
  // Keeps a row to one line and ends it with an ellipsis. This works only because the flex column
  // around it has minWidth 0; without that, long text would widen the column instead of being cut.
  const line = {
    fontSize: sp(11),
    color: text,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  // Folded, the range text is cut at two lines; unfolded, at six. Unfolding also adds the table
  // names, for scope type 1 with a non-empty goodsName, and the reason for refusal when there is
  // one.
  return (
    <div data-testid={`coupon-${c.giveCouponId ?? ''}`} data-active={active}>
      <div
        onClick={onTap}
        style={{
          position: 'relative',
          display: 'flex',
          background: active ? TICKET_ACTIVE : TICKET_INACTIVE,
          borderRadius: `${w(8)} ${w(8)} 0 0`,
          padding: `${h(22)} ${w(12)} ${h(12)}`,
          cursor: 'pointer',
          overflow: 'hidden',
        }}
      >
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            padding: `${h(2)} ${w(8)}`,
            borderRadius: `${w(8)} 0 ${w(8)} 0`,
            background: accent,
            color: '#ffffff',
            fontSize: sp(10),
          }}
        >
          {kindLabel(c)}
        </span>
        <div
          data-testid="coupon-value"
          style={{
            width: w(88),
            flex: 'none',
            display: 'flex',
            alignItems: 'baseline',
            justifyContent: 'center',
            color: accent,
            paddingTop: h(8),
          }}
        >
          {value === FREE ? (
            <span style={{ fontSize: sp(24), fontWeight: 700 }}>{FREE}</span>
          ) : (
            <>
              {c.computeMode !== 2 && <span style={{ fontSize: sp(14), fontWeight: 700 }}>¥</span>}
              <span style={{ fontFamily: 'DIN-bold', fontWeight: 700, fontSize: sp(30) }}>{value}</span>
              {c.computeMode === 2 && <span style={{ fontSize: sp(14), fontWeight: 700 }}>折</span>}
            </>
          )}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: h(3),
            paddingRight: showUse ? w(56) : 0,
          }}
        >
          <div
            style={{ ...line, fontSize: sp(15), fontWeight: 600, color: active ? Palette.textOnLight : GREY }}
          >
            {titleText(c)}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6), flexWrap: 'wrap' }}>
            <span style={{ fontSize: sp(11), color: accent }}>{_thresholdText(c)}</span>
            <span
              style={{
                fontSize: sp(10),
                color: accent,
                border: `1px solid ${accent}`,
                borderRadius: w(3),
                padding: `0 ${w(3)}`,
              }}
            >
              超出时长按价原计算
            </span>
          </div>
          <div style={line}>{hallText(c)}</div>
          <div style={line}>{validityText(c)}</div>
          {exclude !== '' && <div style={line}>{exclude}</div>}
          {scope !== '' && <div style={line}>{scope}</div>}
        </div>
        {chooseMark !== null && (
          <img
            src={`/assets/images/coupon_${chooseMark ? 'sel' : 'nor'}.png`}
            alt={chooseMark ? '已选' : '未选'}
            data-testid="coupon-mark"
            style={{ width: w(20), height: w(20), alignSelf: 'center', flex: 'none' }}
          />
        )}
        {!active && c.status !== null && (
          <img
            src={stampImage(c.status)}
            alt=""
            data-testid="coupon-stamp"
            style={{ position: 'absolute', right: w(6), top: h(4), width: w(58), height: w(58) }}
          />
        )}
        {showUse && (
          <span style={{ position: 'absolute', right: w(12), bottom: h(12) }}>
            <QiroButton
              testId="coupon-use"
              onTap={onUse}
              height={h(26)}
              borderRadius={h(13)}
              decoration={{ background: ORANGE, padding: `0 ${w(14)}` }}
              child={<span style={{ color: '#ffffff', fontSize: sp(12) }}>使用</span>}
            />
          </span>
        )}
      </div>
      <QiroButton
        testId="coupon-fold"
        onTap={onFold}
        width="100%"
        decoration={{
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
          gap: w(8),
          padding: `${h(8)} ${w(12)}`,
          background: FOLD_BACKGROUND,
          borderRadius: `0 0 ${w(8)} ${w(8)}`,
          textAlign: 'left',
        }}
        child={
          <>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
              <div
                style={{
                  ...TextStyles.style_808890_R_12,
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: c.isExpanded ? 6 : 2,
                  overflow: 'hidden',
                }}
              >
                可用范围：{rangeText(c)}
              </div>
              {c.isExpanded && c.useScopeType === 1 && (c.goodsName ?? '') !== '' && (
                <div style={TextStyles.style_808890_R_12}>可用球桌：{c.goodsName}</div>
              )}
              {c.isExpanded && c.refusalRemark !== null && (
                <div style={TextStyles.style_808890_R_12}>不可用原因：{c.refusalRemark}</div>
              )}
            </div>
            {c.isExpanded ? (
              <ChevronUp size={16} color={Palette.textSecondary} />
            ) : (
              <ChevronDown size={16} color={Palette.textSecondary} />
            )}
          </>
        }
      />
    </div>
  );
}
