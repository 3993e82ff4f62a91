// "通卡明细": every change of one pass card's balance with its kind, time and the balance after it.
// Further pages load as the user scrolls to the end, so no entry is out of reach.
import { DioManager } from '../../../api/DioManager';
import { USER_CARD_LOG_LIST } from '../../../api/methods/card';
import { LOAD_FAILED } from '../../../common/failureTexts';
import { ListData } from '../../../common/model/ListData';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { decodeJsonObject } from '../../../data/json';
import { TongCardRecord } from '../../../data/PassCardData';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { toFixedText } from '../../../utils/NumberText';
import { usePaging } from '../../../utils/widget/Paging';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { showToast } from '../../../utils/widget/toast';
import { ledgerAmountText, ledgerKind } from './passCardTexts';

/**
 * The paging object links the two halves: it calls load with a page number, and RefreshList draws
 * what has landed. Rows are keyed by their index, so identity is the place in the list;
 * LedgerEntry holds no state of its own, and a row reused for another entry simply shows that
 * entry.
 */
export function PassCardDetailPage({ userCardId }: { userCardId: number }) {
  const context = usePageLifecycle();
  const paging = usePaging<TongCardRecord>({
    pageSize: 15,
    // The promise of the post is returned, so the paging can tell when the request is over. The
    // server receives the card number under the key userCarId, spelled differently from the prop.
    // The page size of 15 is not sent.
    load: (request) =>
      DioManager.post(context, USER_CARD_LOG_LIST, '通卡明细', {
        parameters: { page: request.page, userCarId: userCardId },
        // A null body is read as an empty object, so that decoding has something to work on. The
        // entries go to the request that asked for them, not straight into state.
        onSuccess: (biz) => {
          request.land(ListData.fromJson(decodeJsonObject(biz ?? '{}'), TongCardRecord));
        },
        // Nothing lands on a failure; the user only gets the message, or LOAD_FAILED when it is
        // empty, and no toast once the page is closed.
        onFaile: (_code, msg) => {
          if (context.mounted) showToast(msg || LOAD_FAILED);
        },
      }),
  });
  return (
    <BaseState appBar={{ title: '通卡明细', backgroundColor: '#000000' }} testId="pass-card-detail-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 'none', padding: `${h(14)} ${w(15)} 0` }}>
          <div data-testid="ledger-card-number" style={TextStyles.style_W_B_16}>
            卡号: {userCardId}
          </div>
          <div style={{ ...TextStyles.style_808890_R_14, marginTop: h(14) }}>明细:</div>
        </div>
        <RefreshList
          paging={paging}
          testId="ledger-list"
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{ padding: `0 ${w(15)} ${h(16)}` }}
          estimateSize={64}
          itemKey={(_entry, i) => i}
          renderItem={(entry) => <LedgerEntry entry={entry} />}
        />
      </div>
    </BaseState>
  );
}

/**
 * Both halves of the top line come from logType: ledgerKind picks label and colour,
 * ledgerAmountText the amount's wording. A new kind of entry has to be known to both. The balance
 * is printed with two decimals and the time as it was received.
 */
function LedgerEntry({ entry }: { entry: TongCardRecord }) {
  const kind = ledgerKind(entry.logType);
  return (
    <div
      data-testid="ledger-entry"
      style={{ padding: `${h(12)} 0`, borderBottom: `0.5px solid ${Palette.divider}` }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(15) }}>
        <span data-testid="ledger-kind" style={{ color: Palette.text }}>
          {kind.label}
        </span>
        <span data-testid="ledger-amount" style={{ color: kind.color, fontWeight: 700 }}>
          {ledgerAmountText(entry.logType, entry.amount)}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          marginTop: h(6),
          ...TextStyles.style_808890_R_12,
        }}
      >
        <span>{entry.createTime}</span>
        <span>余额: {toFixedText(entry.balance, 2)}</span>
      </div>
    </div>
  );
}
