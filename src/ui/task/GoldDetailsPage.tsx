// "Qiro币明细": the coin journal, coins earned on one tab and spent on the other, page by page.
import { useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { INTEGRAL_QUERY_JOURNAL } from '../../api/methods/task';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { QiroGoldRecord } from '../../data/Goods';
import { decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import { sp, w, wPx } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { CustomTabIndicator } from '../../utils/widget/CustomTabIndicator';
import { LineTabBar } from '../../utils/widget/LineTabBar';
import { usePaging } from '../../utils/widget/Paging';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';

/**
 * Each entry pairs a label with the changeType sent to the server. The page looks the entry up by
 * tab index, so a label and its number must move together if the order changes.
 */
const TABS: readonly [string, number][] = [
  ['获取记录', 0],
  ['消耗记录', 1],
];
const indicator = new CustomTabIndicator({
  borderSide: { color: 0xff6aff01, width: 3 },
  insets: { bottom: 6 },
  width: 32,
  strokeCap: 'round',
});

/**
 * Holds just the index of the selected tab. The list below gets its changeType from TABS and is
 * keyed by the index, so a tap on the other tab discards the old list with its paging state.
 */
export function GoldDetailsPage() {
  usePageLifecycle();
  const [tab, setTab] = useState(0);
  return (
    <BaseState appBar={{ title: 'Qiro币明细', backgroundColor: '#000000' }} testId="gold-details-page">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000' }}>
        <LineTabBar
          labels={TABS.map(([label]) => label)}
          selected={tab}
          onSelect={setTab}
          indicator={indicator}
          testIdPrefix="gold-tab"
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          {/* not kept alive: a tab shown again is made anew and loads its first page */}
          <GoldDetailsWidget key={tab} changeType={TABS[tab][1]} />
        </div>
      </div>
    </BaseState>
  );
}

/**
 * Shows one side of the journal. The paging object calls load for a page, load answers through
 * request.land or request.fail, and RefreshList draws what the paging object holds.
 */
export function GoldDetailsWidget({ changeType }: { changeType: number }) {
  const context = usePageLifecycle();
  // The fallback text stands in for a missing message alone; an empty string is passed on as it
  // is.
  const failed = (message: string | undefined) => showToast(message ?? '加载失败！');
  const paging = usePaging<QiroGoldRecord>({
    pageSize: 15,
    // The 15 sent as pageSize repeats the one given to usePaging above, so change both together.
    load: (request) =>
      DioManager.post(context, INTEGRAL_QUERY_JOURNAL, 'Qiro币明细', {
        parameters: { changeType, pageNo: request.page.pageNo, pageSize: 15 },
        // A success without content is read as an empty object, whose absent list becomes [], so
        // the request still ends with a landed page of no entries.
        onSuccess: (biz) => {
          request.land(
            readField(t.list(QiroGoldRecord).or([]), decodeJsonObject(biz ?? '{}'), 'list', 'journal'),
          );
        },
        // Both failure handlers must call request.fail, since that is how the paging object learns
        // that this page will not land.
        onFaile: (_code, message) => {
          failed(message);
          request.fail();
        },
        onError: (_code, message) => {
          failed(message);
          request.fail();
        },
      }),
  });
  // Sign and colour come from the tab, not from the entry: a changeIntegral of 20 reads "+ 20"
  // under changeType 0 and "- 20" under 1.
  const earned = changeType === 0;
  return (
    <RefreshList
      paging={paging}
      estimateSize={wPx(70)}
      itemKey={(_entry, i) => i}
      style={{ height: '100%' }}
      contentStyle={{ padding: `${w(10)} 0 env(safe-area-inset-bottom, 0px)` }}
      testId="gold-list"
      renderItem={(entry) => (
        <div data-testid="gold-entry" style={{ padding: `0 ${w(15)}` }}>
          <div style={{ display: 'flex', alignItems: 'center', paddingTop: w(12) }}>
            <span style={{ ...TextStyles.style_W_B_14, flex: 1 }}>{entry.sourceTitle ?? '--'}</span>
            <span
              data-testid="gold-amount"
              style={{ color: earned ? '#00FF84' : '#ED7231', fontWeight: 700, fontSize: sp(15) }}
            >
              {earned ? '+ ' : '- '}
              {entry.changeIntegral ?? ''}
            </span>
          </div>
          <div style={{ ...TextStyles.style_999999_400_14, marginTop: w(6) }}>
            {entry.createdTime ?? '--'}
          </div>
          <div style={{ height: 1, background: '#262630', margin: `${w(12)} 0 0` }} />
        </div>
      )}
    />
  );
}
