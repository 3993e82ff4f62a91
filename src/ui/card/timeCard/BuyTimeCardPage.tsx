// "购买时长卡": the time cards one hall sells, all in one reply, refreshed by a pull.
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { CARD_SELL_LIST } from '../../../api/methods/card';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import type { BilliardsTableInfo } from '../../../data/BilliardsTable';
import { CardList } from '../../../data/CardList';
import { decodeJsonObject } from '../../../data/json';
import { analytics } from '../../../platform/analytics';
import { h, w } from '../../../style/size';
import { CommonText } from '../../../utils/widget/CommonText';
import { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshScroll } from '../../../utils/widget/RefreshList';
import { CARD_ON_SALE, TimeCardItem } from './TimeCardItem';

export interface BuyTimeCardPageProps {
  /**
   * Supplies the hall id for the request and the hall name for the line above the list, and is
   * handed on to the items.
   */
  tableInfo: BilliardsTableInfo;
  /** opened from the hall's activity board */
  fromStoreActivity: boolean;
}

/**
 * Opening the page and pulling the list run the same request; its success handler ends the pull
 * and replaces the cards, while refresh adds the failed ending.
 */
export function BuyTimeCardPage({ tableInfo, fromStoreActivity }: BuyTimeCardPageProps) {
  const context = usePageLifecycle();
  // Created through the state initialiser so that one controller lasts as long as the page. A new
  // one per render would not be the one whose pull is in progress.
  const [refreshController] = useState(() => new RefreshController());
  const [cardList, setCardList] = useState<CardList[]>([]);

  // Resolves to a value that refresh tests for success, so the result of the post must be passed
  // on.
  const sellTimeCardList = () =>
    DioManager.post(context, CARD_SELL_LIST, '时长卡列表', {
      parameters: { billiardsId: tableInfo.billiardsId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // A reply may come after the user has left; it then touches neither the controller nor the
        // state.
        if (!context.mounted) return;
        refreshController.finishRefresh('success');
        const data = decodeJsonObject(biz ?? '{}').data;
        // Anything but an array, including a missing "data", gives an empty list. The cards are
        // replaced and not appended, since one reply carries the whole list.
        setCardList(Array.isArray(data) ? data.map((item) => CardList.fromMap(item)) : []);
      },
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once when the page opens; a pull asks again
  useEffect(() => {
    void sellTimeCardList();
    // Placed in the opening effect so that a later pull does not record the event again.
    if (fromStoreActivity) analytics().onEvent('store_activity_go_TimeCard_sell', {});
  }, []);

  // The success ending is already given inside the request's handler, so only the failed one is
  // left here. Without it the pull header would keep waiting after a refusal.
  const refresh = async () => {
    // a refused or failed list keeps its cards; the header ends as failed
    if (!(await sellTimeCardList()) && context.mounted) refreshController.finishRefresh('fail');
  };

  // A card is keyed by its templateId, and by its position, such as "card-0", when that is null or
  // undefined. The bottom padding adds the device's safe area to keep the last card clear of the
  // screen edge.
  return (
    <BaseState appBar={{ title: '购买时长卡', backgroundColor: '#000000' }} testId="buy-time-card-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ padding: `${w(16)} ${w(16)} 0` }}>
          <CommonText text={`以下时长卡仅“${tableInfo.billiardsName}”可用`} />
        </div>
        <RefreshScroll
          controller={refreshController}
          onRefresh={() => void refresh()}
          testId="buy-time-card-list"
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{
            display: 'flex',
            flexDirection: 'column',
            gap: h(12),
            padding: `${h(12)} ${w(16)} calc(${h(12)} + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {cardList.map((card, i) => (
            <TimeCardItem
              key={card.templateId ?? `card-${i}`}
              card={card}
              tableInfo={tableInfo}
              itemKind={CARD_ON_SALE}
            />
          ))}
        </RefreshScroll>
      </div>
    </BaseState>
  );
}
