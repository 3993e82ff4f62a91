// The kit's pull-to-refresh list on a page of its own, for the list journeys: the sandbox's sample
// list (page 1 on open and on a pull, the next page at the end), written as a list page is, and a
// 10,000-item list for the scrolling benchmark. Built apart from the app; never ships.
import { useState } from 'react';
import { SANDBOX_SAMPLE_LIST } from '../../../sandbox/methods/sampleMethod';
import { DioManager } from '../../../src/api/DioManager';
import { ListData } from '../../../src/common/model/ListData';
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { decodeJsonObject } from '../../../src/data/json';
import { defineRecord, t } from '../../../src/data/record';
import { Palette } from '../../../src/style/color';
import { sp, w } from '../../../src/style/size';
import { usePaging } from '../../../src/utils/widget/Paging';
import { RefreshController } from '../../../src/utils/widget/RefreshController';
import { RefreshList } from '../../../src/utils/widget/RefreshList';
import { startHarness } from './boot';
import '../../../src/style/app.css';

/**
 * Shows the refresh list in its two modes: fed by a paging object that loads from the sandbox, or
 * by a fixed array with a controller. In the first, the list asks paging for a page, the reply is
 * decoded into SampleRow records, and landing them on the request hands them back to the list. In
 * the second nothing is loaded, so scrolling alone is measured. The query picks the mode once, at
 * load.
 */
class SampleRow extends defineRecord('SampleRow', {
  id: t.whole.req,
  title: t.text,
  lines: t.texts,
}) {}

/**
 * A row without lines shows its title alone. The line text is the React key, so the lines within a
 * row need to differ.
 */
function SampleRowView({ row }: { row: SampleRow }) {
  return (
    <div className="qiro-cell" style={{ flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
      <div style={{ fontSize: sp(15), color: Palette.text }}>{row.title}</div>
      {(row.lines ?? []).map((line) => (
        <div key={line} style={{ fontSize: sp(12), color: Palette.textSecondary }}>
          {line}
        </div>
      ))}
      <div className="qiro-divider" style={{ alignSelf: 'stretch', margin: `${w(6)} 0 0` }} />
    </div>
  );
}

function SampleListPage() {
  // Kept because the request is posted with it and its mounted flag guards the reply.
  const context = usePageLifecycle();
  const paging = usePaging<SampleRow>({
    load: (request) =>
      DioManager.post(context, SANDBOX_SAMPLE_LIST, '示例列表', {
        parameters: { page: request.page },
        onSuccess: (biz) => {
          // A reply can come after the page has closed; it is then dropped.
          if (!context.mounted) return;
          // An empty object stands in for a null body, so decoding still gets valid JSON. Landing
          // on the request, not on paging, ties the rows to the page that was asked for.
          request.land(ListData.fromJson(decodeJsonObject(biz ?? '{}'), SampleRow));
        },
      }),
  });
  return (
    <BaseState appBar={{ title: '示例列表', showBack: false }}>
      <RefreshList
        paging={paging}
        itemKey={(row) => row.id}
        renderItem={(row) => <SampleRowView row={row} />}
        empty={<div style={{ padding: 40, textAlign: 'center', color: Palette.textSecondary }}>暂无数据</div>}
        testId="sample-list"
      />
    </BaseState>
  );
}

/**
 * The line count cycles 1, 2, 3: items 1, 2 and 3 are 24, 48 and 72 pixels high and item 4 is 24
 * again. The mean is 48, which is the estimateSize given below, so estimated and real total
 * heights stay close, cell padding aside.
 */
const MANY = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, lines: 1 + (i % 3) }));

/** 10,000 items of three heights, for the scrolling benchmark. */
function ManyItemsPage() {
  usePageLifecycle();
  // The initialiser function runs on the first render only, so the list keeps one controller.
  const [controller] = useState(() => new RefreshController());
  return (
    <BaseState appBar={{ title: '一万条', showBack: false }}>
      <RefreshList
        controller={controller}
        items={MANY}
        itemKey={(item) => item.id}
        estimateSize={48}
        renderItem={(item) => (
          <div className="qiro-cell" style={{ height: 24 * item.lines, boxSizing: 'content-box' }}>
            第{item.id}项
          </div>
        )}
        testId="many-list"
      />
    </BaseState>
  );
}

/**
 * Only the key's presence counts: "?many" and "?many=0" both open the long list.
 */
const many = new URLSearchParams(location.search).has('many');
startHarness(many ? <ManyItemsPage /> : <SampleListPage />);
