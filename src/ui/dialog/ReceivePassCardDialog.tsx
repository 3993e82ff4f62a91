// "获赠通卡": who gave the user how many pass cards of what balance. Gifts that arrive while it is
// open ("passCard") join this same list; "确认" leads to a new pass-card home.
import { useEffect, useState } from 'react';
import { nav, useRoute } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import type { ReceiveCard } from '../../data/msg/ReceiveCard';
import { Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../utils/widget/QiroButton';
import { oneDecimalMoney } from '../card/passCard/passCardTexts';
import { OpenTableDialogFrame } from './OpenTableDialogFrame';

/** "¥50.0（2张）" */
export function receivedText(card: ReceiveCard): string {
  // The balance goes through the pass-card money format, which brings its own "¥" and one decimal;
  // a balance of 20.25 on 1 card gives "¥20.3（1张）".
  return `${oneDecimalMoney(card.balance)}（${card.number}张）`;
}

/**
 * Lists the gifts in "cards" and keeps adding to that array while open. The array belongs to the
 * caller and is changed in place, so both sides see the same gifts; what is drawn comes from a
 * copy held in state.
 */
export function ReceivePassCardDialog({ cards }: { cards: ReceiveCard[] }) {
  const route = useRoute();
  // The copy is made once, on the first render. Later renders keep the state, which the effect
  // below refreshes.
  const [shown, setShown] = useState<readonly ReceiveCard[]>(() => [...cards]);
  useEffect(() => {
    // Appends to the shared array, then puts a new copy into state. React compares by identity, so
    // setting the same array again would not redraw the list. Adding only at the end also keeps
    // the index keys of the rows valid.
    const callback = (more: ReceiveCard[]) => {
      cards.push(...more);
      setShown([...cards]);
    };
    bus.on('passCard', callback);
    // Cards the router put into the list before this dialog listened.
    setShown([...cards]);
    // It must be the same function that was registered. Without this a closed dialog would go on
    // adding gifts to the caller's array.
    return () => bus.off('passCard', callback);
  }, [cards]);

  // The pass-card home loads with its feature, so the router's dialog stays small.
  const confirm = async () => {
    // The dialog closes before the page's code is fetched, so a slow load does not hold it on
    // screen and the new page does not land on top of it.
    if (route) nav.popRoute(route);
    // By the time this resolves the dialog may be gone, so what follows uses the navigator alone
    // and sets no state.
    const { PassCardListPage } = await import('../card/PassCardListPage');
    // This adds a page even when a pass-card home already lies below; going back then leads to the
    // older one.
    void nav.push(<PassCardListPage />);
  };

  return (
    <OpenTableDialogFrame title="获赠通卡" testId="receive-pass-card-dialog">
      <div
        data-testid="received-pass-cards"
        style={{ maxHeight: `calc(50vh - ${w(120)})`, overflowY: 'auto', marginTop: h(8) }}
      >
        {shown.map((card, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end
          <div key={i} data-testid="received-pass-card" style={{ padding: `${h(10)} 0` }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <span style={{ ...TextStyles.style_W_R_14, flex: 'none' }}>赠送人：</span>
              <NetworkAvatar
                src={card.user.headImage}
                style={{ width: w(32), height: w(32), borderRadius: '50%', flex: 'none' }}
              />
              <div style={{ minWidth: 0 }}>
                <div
                  data-testid="received-giver"
                  style={{
                    ...TextStyles.style_W_M_14,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {card.user.userName}
                </div>
                <div style={{ ...TextStyles.style_808890_R_12, marginTop: h(2) }}>{card.user.phoneNum}</div>
              </div>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', marginTop: h(8) }}>
              <span style={TextStyles.style_W_R_14}>赠送卡：</span>
              <span
                data-testid="received-amount"
                style={{ color: Palette.accent, fontSize: sp(15), fontWeight: 700 }}
              >
                {receivedText(card)}
              </span>
            </div>
          </div>
        ))}
      </div>
      <QiroButton
        testId="receive-pass-card-confirm"
        onTap={() => void confirm()}
        width="100%"
        height={h(42)}
        borderRadius={h(21)}
        decoration={{ marginTop: h(14), background: Palette.accent }}
        child={<span style={{ color: Palette.textOnAccent, fontSize: sp(16), fontWeight: 700 }}>确认</span>}
      />
    </OpenTableDialogFrame>
  );
}
