// The sheet that turns a member card's hall points into coins: pick a card, enter the points (a
// multiple of 100), see the coins and confirm.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { NEW_USER_CARD_LIST } from '../../api/methods/card';
import { INTEGRAL_EXCHANGE_QIRO_COIN } from '../../api/methods/points';
import { askCommonDialog } from '../../common/CommonDialog';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { decodeJsonObject } from '../../data/json';
import { Profiled } from '../../data/Profiled';
import { VipCard } from '../../data/VipCard';
import { Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { dropFocus, dropFocusOutsideFields } from '../../utils/keyboardFocus';
import { useMoneyInput } from '../../utils/MoneyTextFieldFormatter';
import { useOneAtATime } from '../../utils/oneAtATime';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import {
  exchangeOutcome,
  onPointsConfirm,
  onPointsEdit,
  orderCards,
  pointsText,
  ratioText,
} from './pointsExchangeRules';

const IMAGES = '/assets/images/';
const ROW = '#343442';
const GOLD = '#FFC701';
const GREY = '#999999';
// digits only, typed, pasted or composed
const DIGITS = /[0-9]/;

export interface PointsExchangeBilliardsListProps {
  /** runs after an exchange succeeded */
  callback: () => void;
  /** the hall whose card comes first */
  billiardsId?: number | null;
}

export function PointsExchangeBilliardsList({
  callback,
  billiardsId = null,
}: PointsExchangeBilliardsListProps) {
  const context = usePageLifecycle();
  const route = useRoute();
  const [cards, setCards] = useState<VipCard[]>([]);
  const [selected, setSelected] = useState<VipCard | null>(null);
  const [coins, setCoins] = useState(0);
  const input = useMoneyInput({
    decimalDigits: 0,
    allow: DIGITS,
    onChange: (text) => {
      const outcome = onPointsEdit(text, selected);
      if ('toast' in outcome) showToast(outcome.toast);
      else setCoins(outcome.coins);
    },
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the cards are fetched once, when the sheet opens
  useEffect(() => {
    void DioManager.post(context, NEW_USER_CARD_LIST, '会员卡列表', {
      parameters: { sortType: 'BALANCE', sortDirection: 'DESC' },
      onSuccess: (biz) => {
        const raw = decodeJsonObject(biz ?? '{}').items;
        const items = Array.isArray(raw) ? raw.map((item) => VipCard.fromJson(item)) : [];
        if (!context.mounted || items.length === 0) return;
        const ordered = orderCards(items, billiardsId);
        setCards(ordered.cards);
        setSelected(ordered.selected);
      },
    });
  }, []);

  const select = (card: VipCard) => {
    setSelected(card);
    input.setText('');
    setCoins(0);
  };

  const confirmInput = () => {
    dropFocus();
    const outcome = onPointsConfirm(input.text, selected);
    if ('toast' in outcome) {
      showToast(outcome.toast);
      input.setText('');
      setCoins(0);
    } else {
      setCoins(outcome.coins);
    }
  };

  const exchanging = useOneAtATime();
  const exchangePoints = () => {
    const outcome = exchangeOutcome(coins, input.text, selected);
    if ('toast' in outcome) {
      showToast(outcome.toast);
      return;
    }
    const card = selected;
    const hallId = card?.billiards?.billiardsId;
    if (!card || hallId === null || hallId === undefined) return;
    exchanging.run(() =>
      askCommonDialog(`是否确认兑换 ${outcome.coins} Qiro币`, async () => {
        const profile = await Profiled.getProfiled();
        if (!context.mounted) return;
        await DioManager.post(context, INTEGRAL_EXCHANGE_QIRO_COIN, '积分兑换Qiro币', {
          parameters: {
            userId: profile?.userInfo?.id ?? 0,
            billiardsId: hallId,
            pointAmount: outcome.points,
          },
          onSuccess: () => {
            showToast('兑换成功');
            callback();
            if (context.mounted && route) nav.popRoute(route);
          },
        });
      }),
    );
  };

  return (
    <div
      data-testid="points-exchange"
      onClick={dropFocusOutsideFields}
      style={{
        boxSizing: 'border-box',
        height: w(525),
        background: Palette.bar,
        borderRadius: `${w(4)} ${w(4)} 0 0`,
        padding: `${w(20)} ${w(16)} 0`,
        display: 'flex',
        flexDirection: 'column',
        color: '#fff',
      }}
    >
      <div style={{ position: 'relative', textAlign: 'center', flex: 'none' }}>
        <span style={{ fontSize: sp(18), fontWeight: 700 }}>请选择门店</span>
        <QiroButton
          testId="points-exchange-close"
          label="关闭"
          onTap={() => {
            if (route) nav.popRoute(route);
          }}
          decoration={{ position: 'absolute', right: 0, top: 0 }}
          child={<img src={`${IMAGES}close_grey.png`} alt="" style={{ width: w(20), height: w(20) }} />}
        />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          margin: `${w(16)} 0`,
          display: 'flex',
          flexDirection: 'column',
          gap: w(6),
        }}
      >
        {cards.map((card) => (
          <VipCardItem
            key={card.billiards?.billiardsId ?? 0}
            card={card}
            selected={card === selected}
            onTap={() => select(card)}
          />
        ))}
      </div>
      <div
        style={{
          flex: 'none',
          height: w(50),
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `0 ${w(12)}`,
          background: ROW,
          borderRadius: w(4),
          marginBottom: w(16),
        }}
      >
        <input
          {...input.inputProps}
          inputMode="numeric"
          data-testid="points-input"
          aria-label="兑换积分"
          placeholder="请输入要兑换的积分（100的倍数）"
          style={{
            flex: 1,
            minWidth: 0,
            background: 'transparent',
            border: 'none',
            outline: 'none',
            color: '#fff',
            fontSize: sp(14),
            fontWeight: 500,
          }}
        />
        <QiroButton
          testId="points-input-confirm"
          onTap={confirmInput}
          child={<span style={{ color: '#fff', fontSize: sp(14) }}>确认</span>}
        />
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: sp(14), flex: 1 }}>
          您可兑换
          <span data-testid="points-coins" style={{ color: GOLD, fontSize: sp(20), margin: `0 ${w(4)}` }}>
            {coins}
          </span>
          Qiro币
        </span>
        <QiroButton
          testId="points-exchange-confirm"
          onTap={exchangePoints}
          width={w(112)}
          height={w(42)}
          borderRadius={w(21)}
          decoration={{ background: Palette.accent }}
          child={<span style={{ color: '#000', fontSize: sp(16), fontWeight: 700 }}>确认兑换</span>}
        />
      </div>
      <div style={{ flex: 'none', height: `calc(env(safe-area-inset-bottom, 0px) + ${w(8)})` }} />
    </div>
  );
}

function VipCardItem({ card, selected, onTap }: { card: VipCard; selected: boolean; onTap: () => void }) {
  const hallId = card.billiards?.billiardsId ?? 0;
  return (
    <QiroButton
      testId={`points-card-${hallId}`}
      label={card.billiards?.billiardsName ?? ''}
      onTap={onTap}
      width="100%"
      decoration={{
        boxSizing: 'border-box',
        flex: 'none',
        height: w(77),
        padding: w(12),
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        background: ROW,
        borderRadius: w(8),
      }}
      child={
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: sp(15), textAlign: 'left' }}>
              {card.billiards?.billiardsName}
            </span>
            <img
              src={`${IMAGES}option_${selected ? 'sel' : 'nor'}.png`}
              alt=""
              data-testid={selected ? 'points-card-selected' : undefined}
              style={{ width: w(20) }}
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(13) }}>
            <span style={{ flex: 1, textAlign: 'left' }}>
              积分：<span style={{ color: GOLD }}>{pointsText(card)}</span>
            </span>
            <span style={{ color: GREY }}>{ratioText(card)}</span>
          </div>
        </>
      }
    />
  );
}
