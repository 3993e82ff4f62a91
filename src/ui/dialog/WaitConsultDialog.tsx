// Shown after a win was sent, until the server's next notice (the router closes it).
import { useEffect } from 'react';
import { BaseCenterDialog } from '../../common/ui/BaseState';
import { analytics, triggerTime } from '../../platform/analytics';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { ScoreDialogFrame } from './ScoreDialogFrame';

/**
 * Passes the frame no close handler and pops no route itself, so it depends entirely on outside
 * code to be removed.
 */
export function WaitConsultDialog() {
  // Runs on mount only, so the waiting event marks the dialog's appearance and is not repeated by
  // later renders.
  useEffect(() => {
    analytics().onEvent('match_result_wait', { trigger_time: triggerTime() });
  }, []);
  return (
    <BaseCenterDialog>
      <ScoreDialogFrame title="对局结束" testId="wait-consult-dialog" height="40vh">
        <img
          src="/assets/images/ic_wait_consult.jpg"
          alt=""
          style={{ width: w(180), flex: 1, minHeight: 0, objectFit: 'contain' }}
        />
        <div style={TextStyles.style_W_M_16}>等待对手确认比分</div>
      </ScoreDialogFrame>
    </BaseCenterDialog>
  );
}
