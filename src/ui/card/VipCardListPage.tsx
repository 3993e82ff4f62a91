// "门店会员": the user's member cards of every hall, by claim time or by balance.
import { ChevronDown } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { NEW_USER_CARD_LIST } from '../../api/methods/card';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { CardSortTypeEnum } from '../../data/enums/CardSortTypeEnum';
import { decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import { VipCard } from '../../data/VipCard';
import { analytics } from '../../platform/analytics';
import { Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss } from '../../style/TextStyles';
import { useHallDistance } from '../../utils/useHallDistance';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshScroll } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { VipCardDetailPage } from './VipCardDetailPage';
import { HALL_PLACEHOLDER, money, staySeconds } from './vipCardParts';

/**
 * Colour of the active sort's label and arrow; the other sorts are white.
 */
const SORT_ON = '#58FF77';
const GREY = 'rgba(255,255,255,0.5)';
/**
 * A list of cards with an empty list declared as the fallback, so the page can map over the result
 * directly.
 */
const itemsSpec = t.list(VipCard).or([]);

/**
 * Holds the chosen sort and the cards side by side. The sort changes at once on a tap while the
 * old cards stay until the reply arrives. Sorting is left to the server: cards are drawn in the
 * order they come.
 */
export function VipCardListPage() {
  // Start of the stay being measured, in milliseconds. A ref keeps it across renders and changing
  // it draws nothing. Only the value of the first render is kept, although Date.now() is evaluated
  // on each.
  const measureStart = useRef(Date.now());
  // Must match the sort of the first load below, or the highlighted tab and the list would
  // disagree.
  const [sort, setSort] = useState(CardSortTypeEnum.TIME);
  const [cards, setCards] = useState<readonly VipCard[]>([]);
  const [controller] = useState(() => new RefreshController());
  // only the reply to the latest request fills the list
  const latest = useRef(0);

  // Reports the time since the last measuring point, in whole seconds. One clock reading serves as
  // the end of this stay and the start of the next, so no time is lost or counted twice between
  // them.
  const umEventFn = () => {
    const now = Date.now();
    const seconds = staySeconds(measureStart.current, now);
    if (seconds !== null) analytics().onEvent('menu_page_duration', { card_duration: seconds });
    // Moves on even when the stay was not reported, so short stays are dropped rather than added
    // to the next one.
    measureStart.current = now;
  };
  // Measured when another page covers this one and again when it is closed. There is no onResume
  // handler, so the list is not reloaded on return and the time spent on the page above counts
  // towards the next stay.
  const context = usePageLifecycle({ onPause: umEventFn, onDestroy: umEventFn });

  // The sort is a parameter rather than read from state, because choose calls this before the new
  // state has been rendered. The arrival event is recorded for each load, including sort changes
  // and pulls to refresh.
  const doPost = (current: CardSortTypeEnum) => {
    analytics().onEvent('cardbag_arrive', { view_cardbag_type: current.label });
    // Each request takes the next number. If the load by time has 1 and a tap on the other sort
    // takes 2, a reply to 1 arriving last finds 2 in the ref and is dropped.
    const ticket = ++latest.current;
    void DioManager.post(context, NEW_USER_CARD_LIST, '会员卡列表', {
      parameters: { sortType: current.key, sortDirection: 'DESC' },
      onSuccess: (biz) => {
        // Checked before the reply is decoded, so a closed page or an overtaken request costs no
        // further work and changes no state.
        if (!context.mounted || ticket !== latest.current) return;
        const reply = decodeJsonObject(biz ?? '{}');
        // an empty list means the cards are gone, so it empties the page too
        setCards(readField(itemsSpec, reply, 'items', 'VipCardList'));
      },
      // The cards are left alone on a refusal; the toast is the only sign of it.
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg ?? LOAD_FAILED);
      },
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load only
  useEffect(() => doPost(CardSortTypeEnum.TIME), []);

  // The highlighted sort changes without waiting for the reply, and a tap on the current one sends
  // nothing. Loading the same sort again is done by pulling to refresh.
  const choose = (next: CardSortTypeEnum) => {
    if (next === sort) return;
    setSort(next);
    doPost(next);
  };

  return (
    <BaseState appBar={{ title: '门店会员', backgroundColor: '#000' }} testId="vip-card-list-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', height: h(44), flexShrink: 0 }} data-testid="card-sort-bar">
          {CardSortTypeEnum.values.map((item) => {
            // Compared by identity, which works because the state holds one of the enum's own
            // values.
            const color = item === sort ? SORT_ON : '#fff';
            return (
              <QiroButton
                key={item.key}
                testId={`card-sort-${item.key}`}
                onTap={() => choose(item)}
                decoration={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: w(2),
                }}
                child={
                  <>
                    <span style={{ color, fontSize: sp(14) }}>{item.label}</span>
                    <ChevronDown size={14} color={color} />
                  </>
                }
              />
            );
          })}
        </div>
        <RefreshScroll
          controller={controller}
          style={{ flex: 1 }}
          onRefresh={() => {
            // Reloads with the sort now shown. This also takes a new ticket, so a reply still
            // under way from before the pull is ignored.
            doPost(sort);
            // the load only sends the request
            controller.finishRefresh('success');
          }}
          testId="vip-card-list"
        >
          {cards.map((card, index) => (
            <VipCardItem
              key={card.billiards?.billiardsId ?? `i${index}`}
              card={card}
              onTap={() => {
                // A card without a hall is drawn but cannot be opened, since the detail page needs
                // an id for its requests. The list key has the same gap and uses the position
                // instead, such as i3 for the fourth card.
                const billiardsId = card.billiards?.billiardsId;
                if (billiardsId === undefined) return;
                void nav.push(<VipCardDetailPage billiardsId={billiardsId} fromCardList={true} />);
              }}
            />
          ))}
        </RefreshScroll>
      </div>
    </BaseState>
  );
}

/**
 * Draws one card and leaves the tap to the caller. When the hall is missing, the picture and the
 * table line are left out and the name is blank, while claim time, points and balance are still
 * shown.
 */
export function VipCardItem({ card, onTap }: { card: VipCard; onTap: () => void }) {
  const hall = card.billiards;
  // Called even without a hall, passing undefined coordinates, because a hook must run on each
  // render in the same order. A null result leaves the distance and its separator out of the table
  // line.
  const distance = useHallDistance(hall?.positionLatitude, hall?.positionLongitude);
  return (
    <QiroButton
      testId="vip-card-item"
      onTap={onTap}
      decoration={{
        display: 'block',
        margin: `${h(10)} ${w(16)} 0`,
        padding: `${h(12)} ${w(12)}`,
        borderRadius: w(10),
        background: Palette.card,
        textAlign: 'left',
      }}
      child={
        <>
          <div style={{ color: GREY, fontSize: sp(12) }}>领取时间：{card.created}</div>
          <div style={{ display: 'flex', gap: w(10), margin: `${h(10)} 0` }}>
            {hall ? (
              <NetworkAvatar
                src={hall.headImage}
                fallback={HALL_PLACEHOLDER}
                style={{ width: w(64), height: w(64), borderRadius: w(8), flexShrink: 0 }}
              />
            ) : null}
            <div style={{ minWidth: 0, flex: 1 }}>
              <div
                data-testid="vip-card-hall"
                style={{
                  color: '#fff',
                  fontSize: sp(15),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {hall?.billiardsName ?? ''}
              </div>
              {hall ? (
                <div data-testid="vip-card-tables" style={{ color: GREY, fontSize: sp(12), marginTop: h(6) }}>
                  闲桌：{hall.freeTableCount ?? 0}
                  {distance !== null ? `｜${distance}km` : ''}
                </div>
              ) : null}
            </div>
          </div>
          <div style={{ height: 1, background: Palette.divider }} />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: h(10) }}>
            <span data-testid="vip-card-points" style={{ flex: 1, color: '#fff', fontSize: sp(13) }}>
              积分：{money(card.integralBalance)}
            </span>
            <span
              data-testid="vip-card-balance"
              style={{
                padding: `${h(6)} ${w(12)}`,
                borderRadius: w(6),
                backgroundImage: 'url(/assets/images/bg_vip_card.png)',
                backgroundSize: '100% 100%',
                color: '#000',
                fontSize: sp(12),
              }}
            >
              余额: ¥
              <span
                style={{ fontSize: sp(18), fontFamily: fontFamilyCss(FontFamilies.dinBold), fontWeight: 700 }}
              >
                {money(card.totalBalance)}
              </span>
            </span>
          </div>
        </>
      }
    />
  );
}
