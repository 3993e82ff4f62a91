// The sheet "选择球桌": one hall's tables, optionally of some table groups only; tables in use are
// greyed out. "开台使用" asks for the chosen table in full, closes the sheet and hands the table to
// the caller.
import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { USER_TABLE_INFO_QUERY, USER_TABLE_LIST_QUERY } from '../../../api/methods/table';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { BilliardsTableGroup, BilliardsTableInfo } from '../../../data/BilliardsTable';
import { decodeJsonObject, isJsonObject } from '../../../data/json';
import { argb, Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';

const IN_USE = argb(0xff757575);
const ROW = argb(0xff21212a);
const GREY = argb(0xffcccccc);
const GREY_TEXT = argb(0xff999999);
const DARK_TEXT = argb(0xff333333);

/**
 * `goodsIds` is read when the list reply is turned into rows, and the list is asked for once, so a
 * sheet already open does not follow a later change of `billiardsId` or `goodsIds`.
 */
export interface UseTimeCardDialogProps {
  billiardsId: number;
  billiardsName: string;
  /** comma-separated table-group (goods) ids: only their groups are offered; absent or empty offers all */
  goodsIds?: string | null;
  /**
   * Receives the table decoded from the detail reply, not the list row, after the sheet was told
   * to close. Closing with the X does not call it.
   */
  onChoose: (table: BilliardsTableInfo) => void;
}

/** One row of the sheet: a table with the name of its group. */
export interface TableRow {
  /**
   * Serves as React key, as the value of the selection and as the id sent on confirming. The
   * dialog reserves 0 for "nothing chosen".
   */
  poolTableId: number;
  tableName: string;
  groupName: string;
  /**
   * True for a `tableStatus` of exactly 1; with another status or none the row can be chosen.
   */
  inUse: boolean;
}

/** The rows of the reply's groups, in order, of the filter's groups only when one is given. */
export function tableRows(groups: readonly BilliardsTableGroup[], goodsIds?: string | null): TableRow[] {
  // Null, undefined and '' all mean no filter. Otherwise whole entries are compared as text:
  // "12,15" becomes ['12', '15'], which lets group 12 through but not group 1. Entries are not
  // trimmed, so the list must come without spaces.
  const filter = (goodsIds ?? '') === '' ? null : (goodsIds ?? '').split(',');
  return groups
    .filter((g) => filter === null || filter.includes(String(g.goodsId)))
    .flatMap((g) =>
      (g.poolTables ?? []).map((t) => ({
        poolTableId: t.poolTableId,
        tableName: t.tableName ?? '',
        groupName: g.goodsName ?? '',
        inUse: t.tableStatus === 1,
      })),
    );
}

export function UseTimeCardDialog({
  billiardsId,
  billiardsName,
  goodsIds,
  onChoose,
}: UseTimeCardDialogProps) {
  // Both requests run under this page context. Its `mounted` flag decides whether a reply may
  // still act, and its `route` is what `close` takes off.
  const context = usePageLifecycle();
  // Filled only by a successful list reply; until then, and after a failure, the sheet shows no
  // rows.
  const [rows, setRows] = useState<TableRow[]>([]);
  const [selected, setSelected] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the tables are asked once, when the sheet opens
  useEffect(() => {
    void DioManager.post(context, USER_TABLE_LIST_QUERY, '球桌列表', {
      parameters: { id: billiardsId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // The reply can come after the sheet was closed; it is then dropped.
        if (!context.mounted) return;
        // A reply without content is read as an empty object, which leads to an empty list instead
        // of a decoding error.
        const reply = decodeJsonObject(biz ?? '{}');
        // Entries that are not objects are left out here, so `fromJson` gets only objects.
        const items = Array.isArray(reply.items) ? reply.items.filter(isJsonObject) : [];
        setRows(
          tableRows(
            items.map((item) => BilliardsTableGroup.fromJson(item)),
            goodsIds,
          ),
        );
      },
    });
  }, []);

  // Names its own route instead of popping whatever is on top, so a repeated tap does not take
  // away the page below.
  const close = () => {
    if (context.route) nav.popRoute(context.route);
  };

  const confirmTable = () => {
    // The button stays tappable without a selection, though drawn grey; the tap then only explains
    // what is missing.
    if (selected === 0) {
      showToast('请选择球桌');
      return;
    }
    // A row holds just ids, names and the in-use flag, while the caller needs a whole
    // `BilliardsTableInfo`, so the chosen table is fetched by its id.
    void DioManager.post(context, USER_TABLE_INFO_QUERY, '球桌详情', {
      parameters: { id: selected },
      isShowLoad: true,
      onSuccess: (biz) => {
        // Closing the sheet while the details are loading cancels the choice: `onChoose` is not
        // called.
        if (!context.mounted) return;
        const table = BilliardsTableInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        // The sheet goes first, so that a page or sheet the caller opens in `onChoose` does not
        // end up above this one.
        close();
        onChoose(table);
      },
    });
  };

  return (
    <div
      data-testid="use-time-card-dialog"
      style={{
        boxSizing: 'border-box',
        height: `calc(${h(358)} + env(safe-area-inset-bottom, 0px))`,
        background: Palette.page,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        padding: `${h(16)} ${w(15)} calc(${h(12)} + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', textAlign: 'center', ...TextStyles.style_W_B_16 }}>
        选择球桌
        <QiroButton
          label="关闭"
          testId="use-time-card-close"
          onTap={close}
          decoration={{ position: 'absolute', right: 0, top: 0 }}
          child={<X size={20} color={Palette.text} />}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), margin: `${h(14)} 0 ${h(10)}` }}>
        <img src="/assets/images/time_card_location.png" alt="" style={{ width: w(14), height: w(14) }} />
        <span
          style={{
            ...TextStyles.style_W_M_14,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {billiardsName}
        </span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: h(8) }}>
        {rows.map((row) => (
          <QiroButton
            key={row.poolTableId}
            testId="time-card-table"
            onTap={() => {
              // A table in use keeps its tap handler but ignores the tap, and an earlier selection
              // stays as it was.
              if (!row.inUse) setSelected(row.poolTableId);
            }}
            height={h(40)}
            borderRadius={w(6)}
            decoration={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `0 ${w(12)}`,
              background: row.inUse ? IN_USE : ROW,
              border: `1px solid ${row.poolTableId === selected ? Palette.accent : 'transparent'}`,
            }}
            child={
              <>
                <span
                  style={{
                    color: Palette.text,
                    fontSize: sp(14),
                    fontWeight: 600,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {`${row.groupName} - ${row.tableName}`}
                </span>
                {row.inUse && <span style={{ color: Palette.text, fontSize: sp(13) }}>(使用中)</span>}
              </>
            }
          />
        ))}
      </div>
      <div style={{ marginTop: h(12) }}>
        <QiroButton
          testId="time-card-confirm"
          onTap={confirmTable}
          width="100%"
          height={h(44)}
          borderRadius={h(22)}
          decoration={{ background: selected !== 0 ? Palette.accent : GREY }}
          child={
            <span
              style={{ fontSize: sp(16), fontWeight: 600, color: selected !== 0 ? DARK_TEXT : GREY_TEXT }}
            >
              开台使用
            </span>
          }
        />
      </div>
    </div>
  );
}
