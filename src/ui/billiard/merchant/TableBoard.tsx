// The table board of the hall page: one card with a block per table type, tiles two to a row. Only
// the count-down rows read the count-downs, so a tick redraws those rows alone.
import { memo } from 'react';
import type { BilliardsTable, BilliardsTableGroup } from '../../../data/BilliardsTable';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { useValueNotifierEntry, type ValueNotifierList } from '../../../utils/ValueNotifierList';
import { countdownParts, isTimedInUse, rightBadge, showsReplayBadge, tileBackground } from './tableBoard';

const GREY = '#808080';
const BOX_GREEN = '#004935';
const RESERVE_ORANGE = '#FF6A00';
/**
 * Tile height and gap set the height of a block: three tables fill two rows, 2 × 89 + 12 = 190,
 * with the last cell empty.
 */
const TILE_HEIGHT = 89;
const GAP = 12;

/**
 * The hook is called here, in the smallest component that needs the value. Moving it up into the
 * tile or the board would make each tick redraw that whole part.
 */
function Countdown({ list, tableId }: { list: ValueNotifierList<number, number>; tableId: number }) {
  const parts = countdownParts(useValueNotifierEntry(list, tableId));
  // `border-box` counts the side padding within the width of 26, so the boxes stay equal in size.
  const box = {
    ...TextStyles.style_W_M_12,
    width: w(26),
    height: w(20),
    background: BOX_GREEN,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: w(26),
    boxSizing: 'border-box' as const,
    padding: `0 ${w(2)}`,
  };
  // Only the first box has an automatic width, with 26 as its minimum: it grows when its part is
  // longer than two digits, while the other two stay put. The label joins the parts with colons,
  // so the timer is read as one value.
  return (
    <div
      data-testid="table-countdown"
      role="timer"
      aria-label={parts.join(':')}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: w(4) }}
    >
      <span style={{ ...box, width: 'auto' }}>{parts[0]}</span>
      <span style={TextStyles.style_W_M_12}>&nbsp;:&nbsp;</span>
      <span style={box}>{parts[1]}</span>
      <span style={TextStyles.style_W_M_12}>&nbsp;:&nbsp;</span>
      <span style={box}>{parts[2]}</span>
    </div>
  );
}

function TableContent({ table, list }: { table: BilliardsTable; list: ValueNotifierList<number, number> }) {
  // A table without a name keeps an empty name line.
  const name = table.tableName ?? '';
  const bold = { fontSize: sp(14), fontWeight: 700 };
  // Tested before the plain status, so a timed table in use shows "即将空闲" and its count-down in
  // place of the status box.
  if (isTimedInUse(table)) {
    return (
      <>
        <div style={{ ...bold, color: GREY }}>{name}</div>
        <div style={{ ...bold, color: GREY }}>即将空闲</div>
        <Countdown list={list} tableId={table.poolTableId} />
      </>
    );
  }
  // Only status 0 counts as free. Every other value, null included, gets the grey name and "使用中".
  const free = table.tableStatus === 0;
  // Status 0 gives "可开台" in the normal text colour on a green box; status 1 gives grey text with
  // no box behind it.
  return (
    <>
      <div style={{ ...bold, color: free ? Palette.text : GREY }}>{name}</div>
      <div
        data-testid="table-status"
        style={{
          width: w(72),
          height: w(30),
          marginTop: w(4),
          borderRadius: w(4),
          background: table.tableStatus === 1 ? 'transparent' : BOX_GREEN,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(16),
          fontWeight: 700,
          color: free ? Palette.text : GREY,
        }}
      >
        {free ? '可开台' : '使用中'}
      </div>
    </>
  );
}

function RightStatus({ table }: { table: BilliardsTable }) {
  // `rightBadge` returns one value, so the corner never holds both the reserve label and the AI
  // icon. A value other than these two leaves it empty.
  const badge = rightBadge(table);
  if (badge === 'reserve') {
    return (
      <div
        data-testid="table-reserve"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: w(52),
          height: w(21),
          background: RESERVE_ORANGE,
          borderRadius: `0 ${w(8)} 0 ${w(8)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(12),
          fontWeight: 500,
          color: Palette.text,
        }}
      >
        可预定
      </div>
    );
  }
  if (badge === 'ai') {
    return (
      <img
        data-testid="table-ai"
        src="/assets/images/AI-icon.png"
        alt="AI"
        style={{ position: 'absolute', top: 0, right: 0, width: w(25) }}
      />
    );
  }
  return null;
}

/**
 * Sits in the left corner, so it can appear together with a badge on the right. Its rounded
 * corners are the one shared with the tile and the one diagonally opposite.
 */
function ReplayBadge() {
  return (
    <div
      data-testid="table-replay"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: w(60),
        height: w(18),
        background: 'rgba(0,0,0,0.5)',
        borderRadius: `${w(8)} 0 ${w(8)} 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(3),
      }}
    >
      <img src="/assets/images/ic_video_back.png" alt="" style={{ width: w(15), height: w(11) }} />
      <span style={TextStyles.style_W_R_12}>可回放</span>
    </div>
  );
}

interface TileProps {
  table: BilliardsTable;
  /**
   * Affects the tile's background picture only; the board sets it for groups whose `goodsType` is
   * 2.
   */
  isCard: boolean;
  list: ValueNotifierList<number, number>;
  onTap: (table: BilliardsTable) => void;
}

/**
 * `position: 'relative'` anchors the badges to the tile, and `overflow: 'hidden'` clips them to
 * its rounded corners. The button is never disabled: a tap reports the table whatever its status,
 * so the receiver of `onTap` has to tell the cases apart.
 */
function TableTile({ table, isCard, list, onTap }: TileProps) {
  return (
    <button
      type="button"
      data-testid={`table-tile-${table.poolTableId}`}
      onClick={() => onTap(table)}
      style={{
        position: 'relative',
        height: w(TILE_HEIGHT),
        padding: 0,
        border: 'none',
        borderRadius: w(8),
        overflow: 'hidden',
        background: `url("${tileBackground(table, isCard)}") center / 100% 100% no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <TableContent table={table} list={list} />
      <RightStatus table={table} />
      {showsReplayBadge(table) ? <ReplayBadge /> : null}
    </button>
  );
}

export interface TableBoardProps {
  /**
   * `memo` compares the props by reference. A new array on each render of the page would redraw
   * every tile, and so would a new `onTableTap`.
   */
  groups: readonly BilliardsTableGroup[];
  /**
   * Handed down untouched to the count-down rows. It should stay the same object between renders;
   * its entries change inside it without the board noticing.
   */
  countdowns: ValueNotifierList<number, number>;
  onTableTap: (table: BilliardsTable) => void;
}

/** The board; it takes no room without groups, and a group without tables takes none either. */
export const TableBoard = memo(function TableBoard({ groups, countdowns, onTableTap }: TableBoardProps) {
  // Leaves before the card is drawn, so neither its padding nor its top margin remains.
  if (groups.length === 0) return null;
  return (
    <div
      data-testid="table-board"
      style={{ background: Palette.bar, borderRadius: w(10), padding: w(12), marginTop: w(12) }}
    >
      {groups.map((group) => {
        // A null table list counts as empty, and the next line then drops the group together with
        // its heading.
        const tables = group.poolTables ?? [];
        if (tables.length === 0) return null;
        // `goodsId` has to be unique among the groups, and `poolTableId` within a group, as they
        // are the React keys.
        return (
          <section key={group.goodsId} data-testid="table-group" style={{ marginBottom: w(8) }}>
            <div style={{ ...TextStyles.style_W_B_14, marginBottom: w(10) }}>{group.goodsName ?? ''}</div>
            <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(GAP) }}>
              {tables.map((table) => (
                <TableTile
                  key={table.poolTableId}
                  table={table}
                  isCard={group.goodsType === 2}
                  list={countdowns}
                  onTap={onTableTap}
                />
              ))}
            </div>
          </section>
        );
      })}
    </div>
  );
});
