// The table chooser of a limited-time offer: the offer's table kinds, each with its tables; an
// occupied table cannot be chosen, and "确认" closes with the chosen table only once there is one.
import { useState } from 'react';
import { nav, useRoute } from '../../../common/ui/navigator';
import type { JsonObject } from '../../../data/json';
import { argb, Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { SheetTitle } from '../../../utils/widget/SheetTitle';
import { namedKinds, tableOccupied } from './activityRules';

const GREEN = argb(0xff00ff84);
const TILE = argb(0xff2c2c35);
const TILE_OCCUPIED = argb(0xff1c1c20);

/**
 * Lets the user pick one table and hands it back through the route. `groupGoodsList` arrives
 * untyped, and namedKinds turns it into the kinds and tables drawn here on each render. A tap only
 * marks a table; nothing leaves the dialog until the bottom button passes the marked table to
 * `close`.
 */
export function SelectTableDialog({ groupGoodsList }: { groupGoodsList: unknown }) {
  const route = useRoute();
  // Holds the table object itself, not its index or name, so the confirm button can return it
  // without looking it up again. Null means nothing has been tapped yet.
  const [chosen, setChosen] = useState<JsonObject | null>(null);
  // Both ways out go through here. The sheet title's close calls it without a value, so the route
  // is popped with undefined, while confirming passes the table. The opener can therefore tell a
  // cancelled choice from a made one. Without a route there is nothing to pop and the call does
  // nothing.
  const close = (value?: JsonObject) => {
    if (route) nav.popRoute(route, value);
  };
  return (
    <div
      data-testid="select-table-dialog"
      style={{
        boxSizing: 'border-box',
        height: `calc(${w(350)} + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: '#000000',
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SheetTitle title="选择球桌" onClose={() => close()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}` }}>
        {namedKinds(groupGoodsList).map((kind, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the kinds are drawn in reply order
          <div key={k}>
            <div style={{ ...TextStyles.style_W_M_14, margin: `${w(12)} 0 ${w(8)}` }}>{kind.name}</div>
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(12) }}>
              {kind.tables.map((table, i) => {
                const occupied = tableOccupied(table);
                // Compared by identity, so two tables with the same name are not both marked. This
                // relies on namedKinds returning the same table objects on each render; if it
                // copied them, the green border would vanish right after the tap.
                const isChosen = chosen === table;
                return (
                  <button
                    type="button"
                    // biome-ignore lint/suspicious/noArrayIndexKey: the tables are drawn in reply order
                    key={i}
                    data-testid="select-table-tile"
                    aria-pressed={isChosen}
                    disabled={occupied}
                    onClick={() => setChosen(table)}
                    style={{
                      aspectRatio: '3.6',
                      border: `1px solid ${isChosen ? GREEN : 'transparent'}`,
                      borderRadius: w(6),
                      background: occupied ? TILE_OCCUPIED : TILE,
                      color: occupied ? Palette.textMuted : Palette.text,
                      fontSize: sp(13),
                      cursor: occupied ? 'default' : 'pointer',
                    }}
                  >
                    {typeof table.tableName === 'string' ? table.tableName : ''}
                    {occupied ? '(已占用)' : ''}
                  </button>
                );
              })}
            </div>
          </div>
        ))}
      </div>
      <div style={{ flex: 'none', padding: `${w(10)} ${w(16)}` }}>
        <button
          type="button"
          aria-disabled={chosen === null}
          onClick={() => {
            // The button carries `aria-disabled` rather than `disabled`, so it still receives
            // clicks before a table is chosen. This check is what keeps such a click from closing
            // the dialog with null.
            if (chosen) close(chosen);
          }}
          style={{
            width: '100%',
            height: w(44),
            border: 'none',
            borderRadius: w(22),
            background: chosen ? GREEN : argb(0xff555555),
            color: chosen ? Palette.textOnAccent : Palette.textMuted,
            fontSize: sp(16),
            fontWeight: 700,
            cursor: chosen ? 'pointer' : 'default',
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}
