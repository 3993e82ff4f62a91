import { useEffect, useState } from 'react';
import { bus } from '../../core/EventBus';
import type { ReceiveCard } from '../../data/msg/ReceiveCard';
import { PlaceholderDialog } from './PlaceholderDialog';

// The received pass cards come with member cards and pass cards; this dialog stands where it will
// be. It already takes in the cards that arrive while it is open, which the notice router relies on.
export function ReceivePassCardDialog({ cards }: { cards: ReceiveCard[] }) {
  const [shown, setShown] = useState<readonly ReceiveCard[]>(cards);
  useEffect(() => {
    const onCards = (more: ReceiveCard[]) => {
      cards.push(...more);
      setShown([...cards]);
    };
    bus.on('passCard', onCards);
    // Cards given to the list before the dialog listened.
    setShown([...cards]);
    return () => bus.off('passCard', onCards);
  }, [cards]);
  return (
    <PlaceholderDialog title="获赠通卡" testId="receive-pass-card-dialog">
      {shown.map((card, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end
        <div key={i} data-testid="received-pass-card">
          {card.user.userName} 赠送卡：¥{card.balance}（{card.number}张）
        </div>
      ))}
    </PlaceholderDialog>
  );
}
