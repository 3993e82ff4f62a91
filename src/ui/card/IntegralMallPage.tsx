// "积分兑换": a hall's points mall. The header shows the member card's points; the "VIP" and "实物"
// tabs are grids of point goods, each tab made anew when shown, with its own card for the balance.
import { useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { NEW_USER_CARD_DETAIL } from '../../api/methods/card';
import { POINT_GOODS_EXCHANGE, POINT_GOODS_LIST } from '../../api/methods/points';
import { askCommonDialog } from '../../common/CommonDialog';
import { BaseState, type PageContext, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { PointGoods } from '../../data/Goods';
import { decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import { VipCard } from '../../data/VipCard';
import { analytics, triggerTime } from '../../platform/analytics';
import { Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { realText, toFixedText } from '../../utils/NumberText';
import { useOneAtATime } from '../../utils/oneAtATime';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { LineTabBar } from '../../utils/widget/LineTabBar';
import { usePaging } from '../../utils/widget/Paging';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { IntegralRecordPage } from './IntegralRecordPage';

const IMAGES = '/assets/images/';
const GOLD = '#ffc84a';
/**
 * Each pair is a label and the goodsType sent to the server. State holds the position, not the
 * type: position 0 is "VIP" with type 1, and position 1 is "实物" with type 0. Reordering the pairs
 * also changes which tab opens first.
 */
const TABS: readonly [string, number][] = [
  ['VIP', 1],
  ['实物', 0],
];
/**
 * Taken from TABS so that labels and types cannot get out of step.
 */
const TAB_LABELS = TABS.map(([label]) => label);
/**
 * Made once for the module, as it does not depend on props and need not be rebuilt on each render.
 */
const indicator = new CustomTabIndicator({
  borderSide: { color: 0xffffffff, width: 2 },
  insets: { bottom: 4 },
  width: 32,
  strokeCap: 'round',
});

/** The mall header's balance: "0" for none, else two decimals. */
export function mallBalanceText(balance: number): string {
  // Only an exact zero is shortened: 0 gives "0", while 12.5 gives "12.50".
  return balance === 0 ? '0' : toFixedText(balance, 2);
}

/** A price in whole points, halves away from zero, no grouping. */
export function pointPriceText(points: number): string {
  // For display only. The check in exchange compares the unrounded price, so goods at 99.5 points
  // read "100" but can be had with a balance of 99.5.
  return toFixedText(points, 0);
}

/**
 * Only a missing message gets the fallback; an empty one is shown as it is.
 */
const fail = (message: string | undefined) => showToast(message ?? '加载失败！');

/** The member card of the hall, or the empty card when the request fails. */
function fetchCard(context: PageContext, billiardsId: number, onCard: (card: VipCard) => void) {
  // A failure shows a toast and does not call onCard. Callers therefore have to start with an
  // empty VipCard, which is what stays in place then.
  void DioManager.post(context, NEW_USER_CARD_DETAIL, '会员卡详情', {
    parameters: { billiardsId },
    onSuccess: (biz) => {
      const card = VipCard.fromJson(decodeJsonObject(biz ?? '{}'));
      if (context.mounted) onCard(card);
    },
    onFaile: (_code, message) => fail(message),
  });
}

/**
 * The header and the grid each load their own copy of the member card: this one feeds the balance
 * line and the record page, the grid's feeds the check before an exchange. Setting one does not
 * update the other.
 */
export function IntegralMallPage({ billiardsId, showBar }: { billiardsId: number; showBar: boolean }) {
  const context = usePageLifecycle();
  const [card, setCard] = useState(() => new VipCard());
  const [tab, setTab] = useState(0);
  // A ref and not state, because flipping it must not cause a render. It lets the card be fetched
  // on the first render and never again for this instance.
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    // Put off to a microtask so that the request does not start in the middle of rendering. The
    // flag is set before this, so a render that follows cannot queue a second fetch.
    queueMicrotask(() => fetchCard(context, billiardsId, setCard));
  }
  // The record page is given the card as it is at the moment of the tap, which is still the empty
  // one if the reply has not arrived.
  return (
    <BaseState
      appBar={{ title: '积分兑换', backgroundColor: '#000000', showBar }}
      testId="integral-mall-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          className="qiro-title-row"
          style={{ background: Palette.bar, height: h(44), minHeight: 0, flex: 'none' }}
        >
          <span style={{ color: '#fff', fontSize: sp(14) }}>
            我的积分：<span style={{ color: GOLD }}>{mallBalanceText(card.integralBalance)}</span>
          </span>
          <QiroButton
            onTap={() => void nav.push(<IntegralRecordPage card={card} />)}
            testId="points-detail"
            decoration={{ gap: 2 }}
            child={
              <>
                <span style={{ color: '#fff', fontSize: sp(14) }}>明细</span>
                <img src={`${IMAGES}ic_arrow_right_w.png`} alt="" style={{ width: w(12) }} />
              </>
            }
          />
        </div>
        <LineTabBar
          labels={TAB_LABELS}
          selected={tab}
          onSelect={setTab}
          indicator={indicator}
          testIdPrefix="mall-tab"
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          {/* Keyed by tab: a tab shown again is made anew and loads again. */}
          <IntegralPage key={tab} goodsType={TABS[tab][1]} billiardsId={billiardsId} />
        </div>
      </div>
    </BaseState>
  );
}

/**
 * One tab's grid. Since the parent keys it by tab, the goods type does not change during its life,
 * and the list, the card and the guard all start afresh on a switch.
 */
export function IntegralPage({ goodsType, billiardsId }: { goodsType: number; billiardsId: number }) {
  const context = usePageLifecycle();
  // Until the card has loaded, or if loading fails, exchanges are checked against the balance of
  // an empty card.
  const [card, setCard] = useState(() => new VipCard());
  const started = useRef(false);
  const paging = usePaging<PointGoods>({
    pageSize: 15,
    // The pager's page object is sent whole under "page", next to the goods type and the hall.
    load: (request) =>
      DioManager.post(context, POINT_GOODS_LIST, '积分商城', {
        parameters: { goodsType, page: request.page, billiardsId },
        // The list defaults to empty, so a reply without goods lands as an empty page instead of
        // throwing.
        onSuccess: (biz) => {
          request.land(
            readField(t.list(PointGoods).or([]), decodeJsonObject(biz ?? '{}'), 'dataList', 'pointGoods'),
          );
        },
        onFaile: (_code, message) => fail(message),
      }),
  });
  // The same once-only start as in the mall page, but for this instance, so each switch of tabs
  // fetches the card again and the balance check does not rest on an older one.
  if (!started.current) {
    started.current = true;
    queueMicrotask(() => fetchCard(context, billiardsId, setCard));
  }

  // One guard for the whole grid and not one per tile, so exchanges of two different goods cannot
  // overlap either.
  const exchanging = useOneAtATime();
  // Runs in three steps: the local balance check, the confirmation dialog, then the request.
  // Stopping at the first step returns undefined, so the guard has nothing to wait for and the
  // next tap can start over.
  function exchange(goods: PointGoods) {
    // An equal balance is enough: 100 points buy goods priced at 100, while 99 do not. This only
    // spares a pointless dialog; the server can still refuse, which ends in onFaile.
    if (goods.transactionPoint > card.integralBalance) {
      showToast('积分不足!');
      return;
    }
    // Sent even when the user then cancels.
    analytics().onEvent('cost_point_confirm', { trigger_time: triggerTime() });
    // The request sits in a callback, so it is not sent before the dialog has been answered. The
    // dialog's result is returned so that exchanging.run can follow it.
    return askCommonDialog('是否确认兑换', () =>
      DioManager.post(context, POINT_GOODS_EXCHANGE, '积分兑换', {
        parameters: { billiardsId, id: goods.id },
        isShowLoad: true,
        // This event has the same name as the one sent before the dialog; only the parameter key
        // differs, trigger_time there and cost_point_success here. Anyone counting exchanges has
        // to look at the key, since a successful one sends both.
        onSuccess: () => {
          analytics().onEvent('cost_point_confirm', { cost_point_success: triggerTime() });
          nav.pop();
          showToast('兑换成功！');
        },
        // A refusal keeps the user in the mall: only a success steps back.
        onFaile: (_code, message) => fail(message),
      }),
    );
  }

  // Type 1 goods carry two extra lines, the discount and the days of validity, so their tiles are
  // taller.
  const vip = goodsType === 1;
  // The estimated row size and the tile's aspect ratio both follow "vip" and belong together: 200
  // with 0.85, 160 with 1.1. A change to a tile's content should keep the pair in line.
  return (
    <RefreshList
      paging={paging}
      columns={2}
      gap={8}
      itemKey={(goods) => goods.id}
      estimateSize={vip ? 200 : 160}
      style={{ height: '100%' }}
      contentStyle={{ padding: `${h(8)} ${w(12)}` }}
      renderItem={(goods) => (
        <div
          data-testid={`point-goods-${goods.id}`}
          style={{
            aspectRatio: vip ? '0.85' : '1.1',
            display: 'flex',
            flexDirection: 'column',
            background: Palette.bar,
            borderRadius: 8,
            overflow: 'hidden',
            color: '#fff',
          }}
        >
          <GoodsPicture src={goods.pointGoodsImage} />
          <div
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              padding: `${h(6)} ${w(8)}`,
              gap: h(3),
            }}
          >
            <span
              style={{
                ...TextStyles.style_W_M_14,
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                textOverflow: 'ellipsis',
              }}
            >
              {goods.pointGoodsName}
            </span>
            {vip && (
              <span
                style={{ fontSize: sp(11), color: Palette.textSecondary }}
              >{`台费折扣: ${realText(goods.discount)}`}</span>
            )}
            {vip && (
              <span
                style={{ fontSize: sp(11), color: Palette.textSecondary }}
              >{`有效期(天): ${goods.validDays}`}</span>
            )}
            <div
              style={{
                marginTop: 'auto',
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
              }}
            >
              <span
                style={{ color: GOLD, fontSize: sp(13), fontWeight: 600 }}
              >{`${pointPriceText(goods.transactionPoint)}积分`}</span>
              <QiroButton
                onTap={() => exchanging.run(() => exchange(goods))}
                testId={`exchange-${goods.id}`}
                width={w(57)}
                height={w(25)}
                decoration={{ background: GOLD, borderRadius: w(13) }}
                child={<span style={{ color: '#3b2a00', fontSize: sp(12), fontWeight: 600 }}>兑换</span>}
              />
            </div>
          </div>
        </div>
      )}
    />
  );
}

/**
 * Shows the placeholder at once for an empty address, and after the first load error for any
 * other.
 */
function GoodsPicture({ src }: { src: string }) {
  // Never goes back to false, so a picture that failed is not tried again while the tile is
  // mounted. If the placeholder fails too, setting true again changes nothing, and no loop of
  // reloads begins.
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={failed || src === '' ? `${IMAGES}test.jpeg` : src}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: '100%', height: h(90), objectFit: 'cover', display: 'block', flex: 'none' }}
    />
  );
}
