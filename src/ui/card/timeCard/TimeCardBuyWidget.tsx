import type { BilliardsTableInfo } from '../../../data/BilliardsTable';
import type { CardList } from '../../../data/CardList';
import { PlaceholderDialog } from '../../dialog/PlaceholderDialog';

export interface TimeCardBuyWidgetProps {
  card: CardList;
  tableInfo: BilliardsTableInfo;
  fromStoreActivity: boolean;
}

// Buying a time card comes with time cards; this sheet stands where it will be. It closes with
// "success" once a card is bought.
export function TimeCardBuyWidget({ card, tableInfo, fromStoreActivity }: TimeCardBuyWidgetProps) {
  return (
    <PlaceholderDialog title="购买时长卡" testId="time-card-buy-widget">
      <span data-table-id={tableInfo.id} data-from-store-activity={fromStoreActivity}>
        {card.name ?? ''}
      </span>
    </PlaceholderDialog>
  );
}
