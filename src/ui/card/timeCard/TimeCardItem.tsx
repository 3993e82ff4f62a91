import type { BilliardsTableInfo } from '../../../data/BilliardsTable';
import type { CardList } from '../../../data/CardList';

export interface TimeCardItemProps {
  card: CardList;
  tableInfo: BilliardsTableInfo;
  /** 1: a card the user holds ("使用"); 2: a card on sale ("购买") */
  itemKind: number;
}

// One time card of a list; this item stands where it will be.
export function TimeCardItem({ card, tableInfo, itemKind }: TimeCardItemProps) {
  return (
    <div data-testid="time-card-item" data-item-kind={itemKind} data-table-id={tableInfo.id}>
      {card.cardName ?? card.name ?? ''}
    </div>
  );
}
