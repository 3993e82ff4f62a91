// "物流信息": a parcel's tracking timeline, the first entry as the current one.

import { nav, useRoute } from '../../../common/ui/navigator';
import type { JsonObject } from '../../../data/json';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';

/**
 * Any value that is not a string, a number included, becomes an empty string, so an incomplete
 * entry still gets its row, only with a blank line in it.
 */
const text = (entry: JsonObject, key: string) => {
  const value = entry[key];
  return typeof value === 'string' ? value : '';
};

/**
 * Entries are drawn in the order received, without sorting, and the highlight goes by position
 * alone, so the caller must put the current entry first. A single entry is both first and last: an
 * accent dot with no line below it. An empty list leaves just the title and the close icon.
 */
export function ExpressDetailInfoPage({ details }: { details: readonly JsonObject[] }) {
  const route = useRoute();
  return (
    <div
      data-testid="express-detail"
      style={{
        boxSizing: 'border-box',
        height: `calc(${w(500)} + env(safe-area-inset-bottom, 0px))`,
        padding: `${w(16)} ${w(16)} env(safe-area-inset-bottom, 0px)`,
        background: Palette.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        color: '#fff',
      }}
    >
      <div style={{ position: 'relative', textAlign: 'center', flex: 'none' }}>
        <span style={{ fontSize: sp(16), fontWeight: 700 }}>物流信息</span>
        <QiroButton
          testId="express-detail-close"
          label="关闭"
          onTap={() => {
            // Closes without a value, as this sheet only displays and has no result to give.
            if (route) nav.popRoute(route);
          }}
          decoration={{ position: 'absolute', right: 0, top: 0 }}
          child={<img src="/assets/images/close_grey.png" alt="" style={{ width: w(20), height: w(20) }} />}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: w(16) }}>
        {details.map((entry, i) => (
          <ExpressDetailInfoItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are the server's list as it came
            key={i}
            entry={entry}
            first={i === 0}
            last={i === details.length - 1}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * One row of the timeline: the dot and line at the left, the texts at the right. The left column
 * stretches to the height of the texts, and the line fills what the dot leaves. The gap between
 * entries is therefore padding inside the text column; as a margin between rows it would break the
 * line. The last entry has no line, since nothing follows it.
 */
function ExpressDetailInfoItem({ entry, first, last }: { entry: JsonObject; first: boolean; last: boolean }) {
  return (
    <div data-testid="express-entry" style={{ display: 'flex', gap: w(12) }}>
      <div
        style={{ width: w(10), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <span
          data-testid={first ? 'express-dot-current' : 'express-dot'}
          style={{
            width: w(10),
            height: w(10),
            borderRadius: '50%',
            marginTop: w(4),
            background: first ? Palette.accent : '#666',
            flex: 'none',
          }}
        />
        {!last && <span data-testid="express-line" style={{ width: 1, flex: 1, background: '#666' }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingBottom: w(16) }}>
        <div style={{ fontSize: sp(14), color: first ? '#fff' : '#ccc' }}>{text(entry, 'context')}</div>
        <div style={{ fontSize: sp(12), color: '#999', marginTop: w(8) }}>{text(entry, 'ftime')}</div>
      </div>
    </div>
  );
}
