// "进行中的球局": the user's tables in play or reserved, one card each. A reservation not yet begun
// opens its wait page; any other card asks for the game's last notice and hands it to the notice
// router, which opens the page of the game's present step.
import { lazy, useEffect, useRef, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MY_TABLE_LIST } from '../../api/methods/table';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { bus } from '../../core/EventBus';
import { NimNotificationManager } from '../../core/NimNotificationManager';
import { MyTable } from '../../data/BilliardsTable';
import { BattleTypeEnum } from '../../data/enums/BattleTypeEnum';
import { decodeJson } from '../../data/json';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { QiroButton } from '../../utils/widget/QiroButton';
import { RefreshController } from '../../utils/widget/RefreshController';
import { RefreshList } from '../../utils/widget/RefreshList';
import { showToast } from '../../utils/widget/toast';
import { battleTypeLabel, ongoingTapAction, sheetBattleType } from '../home/ongoingTables';

/**
 * React.lazy needs a module with a default export, so the named page is wrapped into one. The
 * import starts when the wait page is first rendered, not when this list opens.
 */
const ReserveOpenTableWaitPage = lazy(() =>
  import('./ReserveOpenTableWaitPage').then((m) => ({ default: m.ReserveOpenTableWaitPage })),
);

const CARD = argb(0xff21212a);
/**
 * Used in two cases: the table has no usable picture address, or the picture fails to load.
 */
const FALLBACK_PICTURE = '/assets/images/test.jpeg';

/**
 * Keyed by kind code. A kind without an entry needs no line here, since battleTypeIcon gives it
 * the general icon.
 */
const ICONS: ReadonlyMap<number, string> = new Map([
  [BattleTypeEnum.TIMNING.code, 'table_time_icon.png'],
  [BattleTypeEnum.RANKING.code, 'table_rank_icon.png'],
  [BattleTypeEnum.COMBAT.code, 'table_combat_icon.png'],
  [BattleTypeEnum.BONUS.code, 'table_bouns_icon.png'],
]);

/** The kind's icon, chosen by the game's own kind (a reserved timed opening keeps the timed icon). */
export function battleTypeIcon(battleType: number | null | undefined): string {
  // A missing kind is looked up as -1. The nullish operator matters because 0 is a real kind: with
  // || it would be treated as missing and lose its own icon.
  return `/assets/images/${ICONS.get(battleType ?? -1) ?? 'table_myself_icon.png'}`;
}

/**
 * Anything but a string address becomes an empty one, which the card's || then replaces with the
 * fallback picture.
 */
function hallPicture(table: MyTable): string {
  const address = table.billiardsImage?.address;
  return typeof address === 'string' ? address : '';
}

/**
 * The whole card is one button. Its icon comes from the raw battleType but its label from
 * sheetBattleType, so a reserved timed opening can read as a reservation beside the timed icon.
 */
function GameCard({ table, onTap }: { table: MyTable; onTap: () => void }) {
  return (
    <QiroButton
      testId="ongoing-game-card"
      onTap={onTap}
      decoration={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: w(12),
        width: '100%',
        background: CARD,
        borderRadius: w(8),
        padding: w(12),
      }}
      child={
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <img src={battleTypeIcon(table.battleType)} alt="" style={{ width: w(20), height: w(20) }} />
            <span style={{ ...TextStyles.style_W_M_14, flex: 1 }} data-testid="ongoing-game-kind">
              {battleTypeLabel(sheetBattleType(table))}
            </span>
            <img src="/assets/images/ic_arrow_right.png" alt="" style={{ width: w(14), height: w(14) }} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <img
              src={hallPicture(table) || FALLBACK_PICTURE}
              alt=""
              onError={(e) => {
                const img = e.currentTarget;
                // img.src reads back as an absolute URL, so only its end is compared. Without the
                // test, a fallback that fails to load would raise the error again and set itself
                // without end.
                if (!img.src.endsWith(FALLBACK_PICTURE)) img.src = FALLBACK_PICTURE;
              }}
              style={{ width: w(46), height: w(46), objectFit: 'cover', borderRadius: w(6), flex: 'none' }}
            />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
              <span style={TextStyles.style_W_B_14}>{table.billiardsName ?? ''}</span>
              <div
                style={{ ...TextStyles.style_808890_R_12, display: 'flex', justifyContent: 'space-between' }}
              >
                <span>{table.poolTableName ?? ''}</span>
                <span>{table.createDate ?? '00:00'}</span>
              </div>
            </div>
          </div>
        </>
      }
    />
  );
}

/**
 * The first load, the "refresh" event and a pull on the list all go through _postMyTable, which
 * replaces the list as a whole instead of merging rows.
 */
export function OngoingGamePage() {
  const context = usePageLifecycle();
  // The ref keeps the first controller for the page's life; the ones constructed on later renders
  // are dropped.
  const controller = useRef(new RefreshController()).current;
  const [tables, setTables] = useState<MyTable[]>([]);

  function _postMyTable() {
    void DioManager.post(context, MY_TABLE_LIST, '我的球局', {
      parameters: {},
      onSuccess: (biz) => {
        // A null body counts as an empty list and clears the cards. A body that is not an array
        // throws before setTables, so the cards already shown remain.
        const reply = decodeJson(biz ?? '[]');
        if (!Array.isArray(reply)) throw new TypeError('my tables: expected a list');
        const next = reply.map((item) => MyTable.fromJson(item));
        // The reply can arrive after the page has closed, so the state is set only while it is
        // mounted.
        if (context.mounted) setTables(next);
      },
      // Only a toast: the tables are not touched, so a failed reload leaves the previous cards in
      // place.
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  // one stable listener, so closing the page removes exactly it
  const post = useRef(_postMyTable);
  // Updated on each render, so the listener registered once still runs the latest _postMyTable.
  post.current = _postMyTable;
  const callback = useRef(() => post.current()).current;

  // biome-ignore lint/correctness/useExhaustiveDependencies: registered once while the page lives.
  useEffect(() => {
    // The cleanup must pass the same function to off, or the listener would go on reloading for a
    // closed page.
    bus.on('refresh', callback);
    _postMyTable();
    return () => bus.off('refresh', callback);
  }, []);

  async function tap(table: MyTable) {
    if (ongoingTapAction(table) === 'reservation') {
      // The await lasts until the wait page is left. A table without an id is sent as 0, and no
      // notice is asked for on this path.
      const cancelled = await nav.push<boolean>(<ReserveOpenTableWaitPage battleId={table.id ?? 0} />);
      // Only an explicit true closes the list; leaving by the back control gives no such value.
      // popRoute names this page's own route, so it does not depend on what is on top by then.
      if (cancelled === true && context.mounted && context.route) nav.popRoute(context.route);
      return;
    }
    // Running games take this path. The page does not wait for the replay; a failure comes back
    // through onFaile as a toast and the list stays open.
    void NimNotificationManager.replayLastNotice(context, table.id ?? 0, {
      isShowLoad: true,
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  return (
    <BaseState appBar={{ title: '进行中的球局', backgroundColor: '#000000' }} testId="ongoing-game-page">
      <RefreshList
        controller={controller}
        items={tables}
        onRefresh={() => {
          // The pull gesture ends as soon as the request is sent. The cards change when the reply
          // comes, and a failure is told by the toast.
          _postMyTable();
          controller.finishRefresh('success');
        }}
        itemKey={(table, i) => `${table.id ?? 'none'}-${i}`}
        renderItem={(table) => (
          <div style={{ padding: `${w(6)} ${w(12)}` }}>
            <GameCard table={table} onTap={() => void tap(table)} />
          </div>
        )}
        estimateSize={110}
        style={{ height: '100%' }}
        contentStyle={{
          paddingTop: w(6),
          paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${sp(12)})`,
        }}
      />
    </BaseState>
  );
}
