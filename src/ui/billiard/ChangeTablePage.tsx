// "换台": the free tables of the running game's kind in its hall; a tile asks once more (the change
// is allowed only once, which the server keeps) and moves the game. Closes with true after a change.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { CHANGE_TABLE_UPDATE, USER_TABLE_LIST_QUERY } from '../../api/methods/table';
import { BaseState, type PageContext, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, type Route, useRoute } from '../../common/ui/navigator';
import { type BilliardsTable, BilliardsTableGroup } from '../../data/BilliardsTable';
import { decodeJsonObject } from '../../data/json';
import { readField, t } from '../../data/record';
import { AppColors, argb, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { useOneAtATime } from '../../utils/oneAtATime';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';

/**
 * What the opener knows of the running game. billiardsId picks the hall whose tables are asked for
 * and battleId names the game in the change request; tableId and goodsId only filter the reply,
 * and tableName only appears in the dialog.
 */
export interface ChangeTablePageProps {
  billiardsId: number;
  battleId: number;
  /** the table the game runs on now */
  tableId: number;
  tableName: string;
  /** the priced kind of table; the new table must be of the same kind */
  goodsId: number;
}

const PANEL = argb(0xff1c1c24);
const CARD_ROOM = 2;

/**
 * The groups worth showing: only the current kind, only free tables (a table without a state is
 * not free), never the current table, and no group left empty.
 */
export function filterGroups(
  groups: readonly BilliardsTableGroup[],
  goodsId: number,
  currentTableId: number,
): BilliardsTableGroup[] {
  // New groups are built instead of trimming the given ones, so the caller's list and its
  // poolTables stay as they were.
  const kept: BilliardsTableGroup[] = [];
  for (const group of groups) {
    // Several groups may share a goodsId; each match is filtered by itself and keeps its place in
    // the reply's order.
    if (group.goodsId !== goodsId) continue;
    // A group without poolTables is treated as an empty one and drops out below. The strict
    // comparison with 0 also turns away a missing status: of three tables with status 0, 1 and
    // undefined, only the first passes.
    const tables = (group.poolTables ?? []).filter(
      (table) => table.tableStatus === 0 && table.poolTableId !== currentTableId,
    );
    if (tables.length === 0) continue;
    // The fields are copied one by one, so a further group field that the page comes to need must
    // be added here too, or it will be lost in filtering.
    kept.push(
      new BilliardsTableGroup({
        goodsId: group.goodsId,
        goodsName: group.goodsName,
        billiardsStatus: group.billiardsStatus,
        goodsType: group.goodsType,
        poolTables: tables,
      }),
    );
  }
  return kept;
}

/** A tile shows "可回放" for a replay camera that is not an AI referee's. */
export function showsReplayLabel(table: BilliardsTable): boolean {
  // The two sides treat a missing value differently: without bindMonitor there is no label,
  // without bindAiMonitor the label stays. So 1 with undefined shows it, and 1 with 1 hides it.
  return table.bindMonitor === 1 && table.bindAiMonitor !== 1;
}

/**
 * Names both tables and asks once more, but sends nothing itself. 取消 closes the dialog at once; 确定
 * only hands the dialog's route to onConfirm, so the page can keep the dialog open until the
 * change has succeeded.
 */
function ConfirmChangeDialog({
  currentName,
  table,
  onConfirm,
}: {
  currentName: string;
  table: BilliardsTable;
  onConfirm: (dialog: Route) => void;
}) {
  // Rendered inside the dialog, this gives the dialog's own route and not the page's, so both
  // buttons act on the dialog. Without a route a tap does nothing.
  const route = useRoute();
  const green = { color: Palette.accent };
  const button = { width: w(110), height: h(40), borderRadius: 999 } as const;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="换台"
      data-testid="change-table-dialog"
      style={{
        boxSizing: 'border-box',
        width: w(295),
        padding: `${w(16)} ${w(20)} ${w(24)}`,
        borderRadius: w(12),
        background: AppColors.bar,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(12),
      }}
    >
      <div style={{ ...TextStyles.style_W_B_16, whiteSpace: 'pre-line', textAlign: 'center' }}>
        {'\n换台'}
      </div>
      <div style={{ ...TextStyles.style_W_M_14, textAlign: 'center', lineHeight: 1.6 }}>
        <div style={green}>【{currentName}】</div>
        <div>只有一次换台机会，确定要换到</div>
        <div style={green}>【{table.tableName ?? ''}】</div>
      </div>
      <div style={{ display: 'flex', gap: w(15), marginTop: w(8) }}>
        <QiroButton
          {...button}
          onTap={() => route && nav.popRoute(route)}
          decoration={{ border: `1px solid ${Palette.accent}`, color: Palette.accent, fontSize: sp(15) }}
          child="取消"
        />
        <QiroButton
          {...button}
          onTap={() => route && onConfirm(route)}
          decoration={{ background: Palette.accent, color: Palette.textOnAccent, fontSize: sp(15) }}
          child="确定"
        />
      </div>
    </div>
  );
}

/**
 * One free table as a button. The tile knows nothing of the change itself: onTap is bound to its
 * table by the page. A table without a name gets an empty label and stays tappable.
 */
function TableTile({
  table,
  goodsType,
  onTap,
}: {
  table: BilliardsTable;
  goodsType: number | null;
  onTap: () => void;
}) {
  // Only goodsType 2 takes the card picture; null and other types fall back to the billiard table.
  const picture = goodsType === CARD_ROOM ? 'ic_billiards_card.png' : 'ic_billiards_table.png';
  return (
    <QiroButton
      testId="change-table-tile"
      label={table.tableName ?? ''}
      onTap={onTap}
      height={w(89)}
      borderRadius={w(8)}
      decoration={{
        position: 'relative',
        flexDirection: 'column',
        gap: w(6),
        backgroundImage: `url(/assets/images/${picture})`,
        backgroundSize: '100% 100%',
        overflow: 'hidden',
      }}
      child={
        <>
          {showsReplayLabel(table) && (
            <span
              data-testid="change-table-replay"
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                display: 'flex',
                alignItems: 'center',
                gap: w(2),
                padding: `${w(2)} ${w(6)}`,
                borderBottomRightRadius: w(8),
                background: 'rgba(0,0,0,0.6)',
                fontSize: sp(10),
                color: '#ffffff',
              }}
            >
              <img src="/assets/images/ic_video_back.png" alt="" style={{ width: w(12), height: w(12) }} />
              可回放
            </span>
          )}
          <span style={TextStyles.style_W_B_16}>{table.tableName ?? ''}</span>
          <span style={{ color: Palette.accent, fontSize: sp(12) }}>可换台</span>
        </>
      }
    />
  );
}

/**
 * On opening, the page asks for the hall's tables and keeps the filtered groups. A tapped tile
 * opens the dialog, its 确定 leads to _changeTable, and a successful change closes the dialog and
 * then the page with the new table's id.
 */
export function ChangeTablePage({
  billiardsId,
  battleId,
  tableId,
  tableName,
  goodsId,
}: ChangeTablePageProps) {
  // Both requests are tied to this context: `mounted` tells whether the page is still there when a
  // reply arrives, and `route` is what gets closed after a change.
  const context: PageContext = usePageLifecycle();
  // Holds groups that are already filtered. It starts empty, so the empty text shows until a reply
  // brings at least one free table.
  const [groups, setGroups] = useState<BilliardsTableGroup[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the tables are asked for once, on opening.
  useEffect(() => {
    // The filter runs in the reply with the goodsId and tableId of the first render; later props
    // would neither ask again nor filter again.
    void DioManager.post(context, USER_TABLE_LIST_QUERY, '球桌列表', {
      parameters: { id: billiardsId },
      isShowLoad: true,
      // Without content '{}' is read instead, and without `items` the list falls back to [], so
      // neither counts as a failure and the user sees the empty text with no toast.
      onSuccess: (biz) => {
        // a reply that does not read fails the call, with the reader's text in the toast
        const items = readField(
          t.list(BilliardsTableGroup).or([]),
          decodeJsonObject(biz ?? '{}'),
          'items',
          'tables',
        );
        // The reply may arrive after the user has left, and then there is no state to set.
        if (context.mounted) setGroups(filterGroups(items, goodsId, tableId));
      },
      // `groups` is left untouched here, so after a refusal or an unreadable list the toast
      // appears over the empty text.
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }, []);

  // the dialog's "确定" sends one change at a time
  const changing = useOneAtATime();
  // Takes the dialog's route as an argument because the page itself only knows its own; a success
  // has to close both.
  function _changeTable(table: BilliardsTable, dialog: Route) {
    // The arrow returns the promise of the post, which lets the guard know when the change is
    // over; braces without a return would hide it.
    changing.run(() =>
      DioManager.post(context, CHANGE_TABLE_UPDATE, '换台', {
        parameters: { poolTableId: table.poolTableId, battleId },
        isShowLoad: true,
        // The reply's content is not looked at: the success of the call is the whole confirmation.
        onSuccess: () => {
          showToast('换台成功');
          // The dialog lies above the page, so it goes first. The page then closes with the id,
          // such as 10106, which settles the opener's nav.push.
          nav.popRoute(dialog);
          // Only this step depends on the page still being there; the toast and the closing of the
          // dialog happen either way.
          if (context.mounted && context.route) nav.popRoute(context.route, table.poolTableId);
        },
        // Neither route is closed, so the user reads the reason with the dialog still open and may
        // confirm again or cancel.
        onFaile: (_code, msg) => showToast(msg ?? ''),
      }),
    );
  }

  // The element is created with the tapped table, so the name shown and the poolTableId sent
  // belong to the same table. With barrierDismissible off, a tap beside the dialog does not close
  // it.
  function _showConfirmDialog(table: BilliardsTable) {
    void nav.showDialog(
      <ConfirmChangeDialog
        currentName={tableName}
        table={table}
        onConfirm={(dialog) => _changeTable(table, dialog)}
      />,
      { barrierDismissible: false },
    );
  }

  return (
    <BaseState appBar={{ title: '换台', backgroundColor: '#000000' }} testId="change-table-page">
      <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: w(12) }}>
        {groups.length === 0 ? (
          <div style={{ ...TextStyles.style_808890_R_14, textAlign: 'center', marginTop: h(120) }}>
            暂无可更换球桌
          </div>
        ) : (
          <div style={{ background: PANEL, borderRadius: w(10), padding: w(12) }}>
            {groups.map((group) => (
              <section key={group.goodsId} style={{ marginBottom: w(12) }} data-testid="change-table-group">
                <div style={{ ...TextStyles.style_W_B_16, marginBottom: w(10) }}>{group.goodsName ?? ''}</div>
                <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(12) }}>
                  {(group.poolTables ?? []).map((table) => (
                    <TableTile
                      key={table.poolTableId}
                      table={table}
                      goodsType={group.goodsType ?? null}
                      onTap={() => _showConfirmDialog(table)}
                    />
                  ))}
                </div>
              </section>
            ))}
          </div>
        )}
      </div>
    </BaseState>
  );
}
