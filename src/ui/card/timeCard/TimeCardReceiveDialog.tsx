import { CardList } from '../../../data/CardList';
import type { JsonObject } from '../../../data/json';
import { PlaceholderDialog } from '../../dialog/PlaceholderDialog';

function cardOf(body: JsonObject): CardList | null {
  try {
    return body.cardInfo == null ? null : CardList.fromJson(body.cardInfo);
  } catch {
    return null;
  }
}

// The received time card comes with time cards; this dialog stands where it will be.
export function TimeCardReceiveDialog({ body }: { body: JsonObject }) {
  const card = cardOf(body);
  const hall = typeof body.billiardsName === 'string' ? body.billiardsName : '';
  return (
    <PlaceholderDialog title="收到时长卡" testId="time-card-receive-dialog">
      {hall} {card?.cardName ?? ''}
    </PlaceholderDialog>
  );
}
