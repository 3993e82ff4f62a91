// The goods hung on a table's bill: name and quantity, unit price and line total. The opener hands
// over the list; the running game shows it as a dialog, the end-of-game bill as a bottom sheet.
import { useEffect } from 'react';
import { BaseCenterDialog } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import type { HookGood } from '../../data/CabinetInfo';
import { analytics, triggerTime } from '../../platform/analytics';
import { AppColors, Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { QiroButton } from '../../utils/widget/QiroButton';
import { hookGoodLineTotal } from '../billiard/battleGame';

/**
 * Shared by the header and the rows so that three equal columns line up without a table. minWidth
 * 0 lets a cell become narrower than its text, and a long name without spaces then breaks instead
 * of pushing the prices aside.
 */
const COLUMN = { flex: 1, minWidth: 0, overflowWrap: 'anywhere' } as const;

/**
 * Name and quantity share the first cell, so a good without a name reads "*1". The unit price is
 * formatted here, the total is taken from hookGoodLineTotal as it comes: 3 at 4.5 gives 4.50 and
 * 13.50.
 */
function Row({ good }: { good: HookGood }) {
  return (
    <div
      data-testid="hook-good-row"
      style={{ display: 'flex', padding: `${w(8)} 0`, ...TextStyles.style_W_R_12 }}
    >
      <span style={{ ...COLUMN, textAlign: 'left' }}>
        {good.wineName}*{good.number}
      </span>
      <span style={{ ...COLUMN, textAlign: 'center' }}>￥ {toFixedText(good.price, 2)}</span>
      <span style={{ ...COLUMN, textAlign: 'right' }}>￥ {hookGoodLineTotal(good)}</span>
    </div>
  );
}

/** The panel itself, for both forms. */
export function HookGoodPanel({ goods, sheet = false }: { goods: readonly HookGood[]; sheet?: boolean }) {
  // The route the panel stands in, dialog or sheet alike. The close icon pops exactly this one,
  // and does nothing when there is no route.
  const route = useRoute();
  // The empty dependency list ties the event to the panel's mounting: a re-render with another
  // list does not report a second opening.
  useEffect(() => {
    analytics().onEvent('opened_table_detail_sale', { trigger_time: triggerTime() });
  }, []);
  // The panel is capped at half the viewport height. Title, header and divider do not shrink,
  // while minHeight 0 on the card lets it give way, so a long list scrolls inside its own area and
  // the header stays in view. Without it the card would keep its content height and run past the
  // cap. The close icon is positioned absolutely so that the title stays centred.
  return (
    <div
      role="dialog"
      aria-label="挂单商品"
      data-testid="hook-good-dialog"
      style={{
        boxSizing: 'border-box',
        width: sheet ? '100%' : w(345),
        maxHeight: '50vh',
        display: 'flex',
        flexDirection: 'column',
        padding: `${w(16)} ${w(15)} ${w(20)}`,
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        background: AppColors.bar,
      }}
    >
      <div style={{ position: 'relative', textAlign: 'center', ...TextStyles.style_W_B_16, flex: 'none' }}>
        挂单商品
        <span style={{ position: 'absolute', right: 0, top: 0 }}>
          <QiroButton
            onTap={() => route && nav.popRoute(route)}
            label="关闭"
            child={<span style={{ color: Palette.textSecondary, fontSize: sp(18), lineHeight: 1 }}>✕</span>}
          />
        </span>
      </div>
      <div
        style={{
          marginTop: w(12),
          padding: `${w(10)} ${w(12)}`,
          borderRadius: w(8),
          background: Palette.card,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <div style={{ display: 'flex', ...TextStyles.style_808890_R_12, flex: 'none' }}>
          <span style={{ ...COLUMN, textAlign: 'left' }}>商品/数量</span>
          <span style={{ ...COLUMN, textAlign: 'center' }}>单价</span>
          <span style={{ ...COLUMN, textAlign: 'right', color: Palette.text }}>总价</span>
        </div>
        <div style={{ height: 1, background: Palette.divider, margin: `${w(8)} 0 0`, flex: 'none' }} />
        {goods.length > 0 ? (
          <div data-testid="hook-good-rows" style={{ overflowY: 'auto', minHeight: 0 }}>
            {goods.map((good, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as handed over, never reordered
              <Row key={i} good={good} />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** As a dialog: a tap beside the panel does nothing. */
export function HookGoodDialog({ goods }: { goods: readonly HookGood[] }) {
  // The caller opens this through nav.showDialog and chooses the barrier option there, whereas the
  // sheet below brings its own opener. The panel keeps its fixed width here.
  return (
    <BaseCenterDialog>
      <HookGoodPanel goods={goods} />
    </BaseCenterDialog>
  );
}

/** As a bottom sheet (the end-of-game bill). */
export function showHookGoodSheet(goods: readonly HookGood[]): Promise<unknown> {
  // The sheet flag stretches the panel to the full width. The close icon pops without a value, so
  // the promise tells when the sheet has gone and carries no choice.
  return nav.showBottomSheet(<HookGoodPanel goods={goods} sheet />);
}
