// What the tournament lists share: one page of cards from the gateway, the status filter's sheet,
// and the filter row's buttons.
import { ChevronDown } from 'lucide-react';
import type { ReactNode } from 'react';
import { DioManager } from '../../api/DioManager';
import type { GatewayMethod, Params } from '../../api/methods/method';
import type { BuildContext } from '../../common/ui/BaseState';
import { MatchStatuesMeum } from '../../data/enums/MatchStatuesMeum';
import { decodeJson } from '../../data/json';
import { Match } from '../../data/Match';
import { readField, t } from '../../data/record';
import { Palette } from '../../style/color';
import { h, sp, w, wPx } from '../../style/size';
import type { PageRequest } from '../../utils/widget/Paging';
import { showToast } from '../../utils/widget/toast';
import { showWheelSheet } from '../billiard/bill/billWidgets';

const matches = t.list(Match).req;

/** One page of cards: a plain list of `Match` records; a failure is a toast, the cards stay. */
export function postMatchPage<P extends Params>(
  context: BuildContext,
  request: PageRequest<Match>,
  method: GatewayMethod<P, unknown>,
  description: string,
  parameters: P,
) {
  return DioManager.post(context, method, description, {
    parameters,
    onSuccess: (biz) => {
      request.land(readField(matches, { list: decodeJson(biz ?? '[]') }, 'list', 'MatchList'));
    },
    onFaile: (_code, msg) => {
      if (context.mounted && msg) showToast(msg);
      request.fail();
    },
  });
}

/**
 * The status wheel "筛选", always opening on "全部比赛"; "确认" hands on the status under the wheel,
 * or "全部比赛" when it was not turned.
 */
export function showStatusSheet(onConfirm: (status: MatchStatuesMeum) => void): void {
  const all = MatchStatuesMeum.getAll();
  let row = 0;
  showWheelSheet(
    '筛选',
    all.map((s) => s.value),
    0,
    (turned) => {
      row = turned;
    },
    () => onConfirm(all[row] ?? MatchStatuesMeum.ALL),
  );
}

/** A half-width filter button: its text (green once chosen) and an arrow. */
export function FilterButton({
  text,
  chosen,
  onTap,
  arrow,
  testId,
}: {
  text: string;
  chosen: boolean;
  onTap: () => void;
  arrow?: ReactNode;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: h(34),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        border: 'none',
        borderRadius: w(6),
        background: Palette.card,
        color: chosen ? Palette.accent : Palette.text,
        fontSize: sp(14),
        cursor: 'pointer',
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
      {arrow ?? <ChevronDown size={wPx(14)} />}
    </button>
  );
}
