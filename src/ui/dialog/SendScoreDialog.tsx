// The player's own result of a match (won or lost) and, after a win, the opponent's score. The
// server's next notice closes it; only its close icon and a sent win close it from here.
import { PickerView } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { BATTLE_SEND } from '../../api/methods/battle';
import { CommonBottomDialog } from '../../common/CommonDialog';
import { BaseCenterDialog, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { analytics, triggerTime } from '../../platform/analytics';
import { AppColors, argb, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { ScoreDialogFrame } from './ScoreDialogFrame';
import { WaitConsultDialog } from './WaitConsultDialog';

/**
 * billiardsId and battleId go into the request unchanged. maxScore only sets how many rows the
 * score wheel has; no other check of the score is made against it here.
 */
export interface SendScoreDialogProps {
  billiardsId: number;
  battleId: number;
  /** frames that win the game */
  maxScore: number;
}

const YELLOW = argb(0xffffcf3d);
const ROW_HEIGHT = 40;

/** The opponent's possible scores: 0 up to one frame short of the race. */
export function scoreRows(maxScore: number): number[] {
  return Array.from({ length: Math.max(0, maxScore) }, (_, i) => i);
}

function ScoreSheet({
  maxScore,
  score,
  onChange,
  onConfirm,
}: {
  maxScore: number;
  score: number;
  onChange: (score: number) => void;
  onConfirm: () => void;
}) {
  // The sheet keeps its own copy of the row because it is passed to the navigator as an element
  // whose score prop is fixed when the sheet is opened. The dialog's later state changes do not
  // alter that prop, so without this state the controlled wheel would have no new value to show
  // after a turn.
  const [value, setValue] = useState(score);
  const rows = scoreRows(maxScore);
  return (
    <div data-testid="score-sheet" style={{ height: '40vh' }}>
      <CommonBottomDialog
        title="选择对手得分"
        onConfirm={onConfirm}
        picker={
          <PickerView
            columns={[rows.map((n) => ({ label: String(n), value: n }))]}
            value={rows.length > 0 ? [value] : []}
            onChange={(picked) => {
              // The picker has one column, so only the first entry counts. With no rows there may
              // be no number in it, and the guard then leaves both this state and the dialog's
              // score as they were.
              const next = picked[0];
              if (typeof next !== 'number') return;
              // Both copies are set in the same step: this one moves the wheel, the callback
              // updates the score box behind the sheet. The sheet's confirm button therefore has
              // nothing left to hand over and only closes the sheet. Leaving the sheet another way
              // keeps the last row turned to.
              setValue(next);
              onChange(next);
            }}
            style={{ '--height': `calc(40vh - ${w(130)})`, '--item-height': w(ROW_HEIGHT) }}
          />
        }
      />
    </div>
  );
}

/**
 * One of the two result choices. It holds no state: the parent says whether it is selected, and
 * win picks both the test id and the colours of the selected look.
 */
function Tile({
  image,
  label,
  selected,
  win,
  onTap,
}: {
  image: string;
  label: string;
  selected: boolean;
  win: boolean;
  onTap: () => void;
}) {
  // Three looks come out of two flags: selected win is violet, selected loss is grey with a white
  // border, and an unselected tile looks the same for either result.
  const decoration = selected
    ? win
      ? {
          background: 'linear-gradient(180deg, rgba(112, 86, 255, 0.45), rgba(62, 40, 180, 0.25))',
          border: `1px solid ${argb(0xff9d7bff)}`,
        }
      : {
          background: 'linear-gradient(180deg, rgba(230, 230, 240, 0.35), rgba(160, 160, 170, 0.15))',
          border: '1px solid #ffffff',
        }
    : { background: Palette.card, border: `1px solid ${Palette.textMuted}` };
  return (
    <QiroButton
      onTap={onTap}
      label={label}
      testId={win ? 'result-win' : 'result-loss'}
      width="100%"
      borderRadius={w(8)}
      decoration={{ ...decoration, padding: w(6) }}
      child={
        <img
          src={image}
          alt=""
          data-selected={selected}
          style={{ width: '100%', borderRadius: w(6), display: 'block' }}
        />
      }
    />
  );
}

/**
 * Holds the two values that are sent, result and score. The tiles set the result, the bottom sheet
 * sets the score, and sendScore reads both when the button is tapped.
 */
export function SendScoreDialog({ billiardsId, battleId, maxScore }: SendScoreDialogProps) {
  const context = usePageLifecycle();
  // 1 is a win and 0 a loss, the same numbers the request carries. It starts as a win, so the
  // score box is there from the first render.
  const [result, setResult] = useState(1);
  // Kept here and not in the sheet, so it outlives the sheet and a switch of tiles: choose 3, tap
  // the loss tile, tap the win tile, and the box shows 3 again.
  const [score, setScore] = useState(0);

  // The empty dependency list ties the page event to mounting, so choosing a tile or a score does
  // not report it again.
  useEffect(() => {
    analytics().onEvent('match_result_choosepage', { trigger_time: triggerTime() });
  }, []);

  function choseScore() {
    void nav.showBottomSheet(
      <ScoreSheet
        maxScore={maxScore}
        score={score}
        // the box shows each change at once, so it always shows what "发送比分" sends
        onChange={setScore}
        onConfirm={() => nav.pop()}
      />,
    );
  }

  // Posts the result and reacts by outcome. A failure shows the message and closes nothing, so the
  // chosen values stay for another try.
  function sendScore() {
    // The callbacks run after the answer arrives, when another tile may have been tapped. They
    // work with the result that was actually posted.
    const sent = result;
    // A win with 3 chosen sends result 1 and score 3. A loss sends result 0 and score 0, even when
    // a 3 is still held from before the switch.
    void DioManager.post(context, BATTLE_SEND, '发送比分', {
      parameters: { billiardsId, battleId, result: sent, score: sent === 1 ? score : 0 },
      isShowLoad: true,
      onSuccess: () => {
        // Reported ahead of the early return below, so an accepted loss is counted too, as is a
        // win whose dialog has gone in the meantime.
        analytics().onEvent('match_result_confirm', { win_or_fail: sent === 1 ? '获胜' : '失败' });
        // A sent loss leaves this dialog open. The mounted check keeps a late answer from opening
        // the waiting dialog after this one has already been removed.
        if (sent !== 1 || !context.mounted) return;
        // Pops this dialog's own route and not just whichever is on top, and does so before the
        // waiting dialog is shown, so the two do not stack.
        if (context.route) nav.popRoute(context.route);
        void nav.showDialog(<WaitConsultDialog />, { barrierDismissible: false });
      },
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  return (
    <BaseCenterDialog>
      <ScoreDialogFrame
        title="结束球局"
        testId="send-score-dialog"
        onClose={() => context.route && nav.popRoute(context.route)}
      >
        <div style={{ ...TextStyles.style_W_M_14, alignSelf: 'flex-start' }}>选择本人对局结果</div>
        <div style={{ display: 'flex', gap: w(12), width: '100%' }}>
          <Tile
            image="/assets/images/ic_battle_win.jpg"
            label="胜利"
            win
            selected={result === 1}
            onTap={() => setResult(1)}
          />
          <Tile
            image="/assets/images/ic_battle_fail.jpg"
            label="失败"
            win={false}
            selected={result === 0}
            onTap={() => setResult(0)}
          />
        </div>
        {result !== 0 ? (
          <>
            <div style={{ ...TextStyles.style_W_M_14, alignSelf: 'flex-start' }}>选择对手比分</div>
            <QiroButton
              onTap={choseScore}
              label="对手比分"
              testId="opponent-score"
              width="100%"
              height={h(56)}
              borderRadius={w(8)}
              decoration={{ background: Palette.card, position: 'relative' }}
              child={
                <>
                  <span
                    style={{
                      color: YELLOW,
                      fontFamily: fontFamilyCss(FontFamilies.dinBold),
                      fontWeight: 700,
                      fontSize: sp(32),
                    }}
                  >
                    {score}
                  </span>
                  <span
                    style={{
                      position: 'absolute',
                      right: w(14),
                      color: Palette.textSecondary,
                      fontSize: sp(14),
                    }}
                  >
                    ▼
                  </span>
                </>
              }
            />
            <div style={{ ...TextStyles.style_808890_R_12, alignSelf: 'flex-start' }}>
              请填写正确比分，可以详细计算目前水平
            </div>
          </>
        ) : null}
        <QiroButton
          onTap={sendScore}
          width="100%"
          height={h(44)}
          borderRadius={999}
          decoration={{ background: AppColors.primary }}
          child={<span style={{ ...TextStyles.style_B_600_16 }}>发送比分</span>}
        />
      </ScoreDialogFrame>
    </BaseCenterDialog>
  );
}
