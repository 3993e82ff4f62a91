// The score the opponent sent for this player, to accept or to negotiate anew. It stays until the
// server's next notice, whatever the answer.
import { useEffect } from 'react';
import { DioManager } from '../../api/DioManager';
import { BATTLE_CONFIRM } from '../../api/methods/battle';
import { BaseCenterDialog, usePageLifecycle } from '../../common/ui/BaseState';
import { analytics, triggerTime } from '../../platform/analytics';
import { Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { ScoreDialogFrame } from './ScoreDialogFrame';

/**
 * `battleId` and `submitId` go back to the server with the answer; `score` is only shown and is
 * not part of the request.
 */
export interface ConfirmScoreDialogProps {
  battleId: number;
  /** the server's id of the opponent's submission */
  submitId: number;
  /** the score the opponent sent for this player */
  score: number;
}

/**
 * A gradient is a CSS image and not a colour, so it has to reach the button through `background`.
 */
const CORAL = 'linear-gradient(90deg, #ff7a59, #ff4d8d)';

export function ConfirmScoreDialog({ battleId, submitId, score }: ConfirmScoreDialogProps) {
  const context = usePageLifecycle();

  // The empty dependency list records the received result once per mount, not again on re-renders.
  useEffect(() => {
    analytics().onEvent('match_result_receive', { trigger_time: triggerTime() });
  }, []);

  // Both answers use the same request and differ only in `accept`: 1 confirms the score, 0 asks
  // for a new negotiation. The submission id travels along, so the answer names one particular
  // submission of this battle.
  function scoreNegotiation(accept: number) {
    void DioManager.post(context, BATTLE_CONFIRM, '确认比分', {
      parameters: { accept, submitId, battleId },
      isShowLoad: true,
      // Success changes nothing on this side: no route is popped and no text is shown.
      onSuccess: () => {},
      // The message may be absent, and the toast then gets an empty text.
      onFaile: (_code, msg) => showToast(msg ?? ''),
    });
  }

  // Builds one of the two answer buttons. The label, ground, event name and `accept` value are
  // passed together, so the recorded event and the sent answer stay paired. `flex: 1` gives both
  // buttons equal shares of the row.
  const button = (text: string, background: string, event: string, accept: number) => (
    <QiroButton
      onTap={() => {
        // Recorded before the request is sent, so the tap counts even when the request fails.
        analytics().onEvent(event, { trigger_time: triggerTime() });
        scoreNegotiation(accept);
      }}
      width="100%"
      height={h(44)}
      borderRadius={999}
      decoration={{ background, flex: 1 }}
      child={<span style={TextStyles.style_W_M_14}>{text}</span>}
    />
  );

  return (
    <BaseCenterDialog>
      <ScoreDialogFrame title="对局结束" testId="confirm-score-dialog">
        <div style={TextStyles.style_W_B_18}>对局失败</div>
        <img src="/assets/images/ic_battle_fail.jpg" alt="" style={{ width: w(160), borderRadius: w(8) }} />
        <div style={TextStyles.style_808890_R_14}>对手发送比分，请确认</div>
        <div
          data-testid="received-score"
          style={{
            fontFamily: fontFamilyCss(FontFamilies.dinBold),
            fontWeight: 700,
            fontSize: sp(40),
            color: Palette.text,
          }}
        >
          {score}
        </div>
        <div style={{ display: 'flex', gap: w(12), width: '100%' }}>
          {button('重新协商比分', Palette.textMuted, 'match_result_receive_rechoose', 0)}
          {button('确认比分', CORAL, 'match_result_receive_confirm', 1)}
        </div>
      </ScoreDialogFrame>
    </BaseCenterDialog>
  );
}
