// The task row of the task page and the task list, with the jump by the task's condition, and the
// coin chip both show.

import { nav } from '../../common/ui/navigator';
import { loadPage } from '../../core/Pages';
import type { TaskData } from '../../data/TaskInfo';
import { sp, w } from '../../style/size';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { isDone, rewardText, taskJump } from './taskRules';

const IMAGES = '/assets/images/';

/** Runs the jump of a task that is not done, by its condition. */
export async function toJump(task: TaskData): Promise<void> {
  // Comes back in one of three shapes: 'none', an object holding a toast text, or the name of a
  // destination.
  const jump = taskJump(task);
  // Conditions with nowhere to go, such as WELCOME, and those the rules do not know end here
  // without a message.
  if (jump === 'none') return;
  // Has to come before the switch, which compares plain names. Being reminded to sign in, for
  // instance, is a toast and opens no page.
  if (typeof jump === 'object') {
    showToast(jump.toast);
    return;
  }
  // Each page is loaded only when its case is reached. The pushes are not awaited, so the promise
  // resolves once the page is opened, whatever happens on it later.
  switch (jump) {
    // Shared by several conditions, among them FIRST_CONSUME, EVERY_CONSUME and FIRST_RECHARGE.
    case 'halls': {
      const NearbyBilliardsMerchantPage = await loadPage('NearbyBilliardsMerchantPage');
      void nav.push(<NearbyBilliardsMerchantPage initialIndex={0} />);
      break;
    }
    case 'matches': {
      const { NearbyMatchTabPage } = await import('../match/NearbyMatchTabPage');
      void nav.push(<NearbyMatchTabPage />);
      break;
    }
    case 'coaches': {
      const { NearbyAssistantListPage } = await import('../assistant/NearbyAssistantListPage');
      void nav.push(<NearbyAssistantListPage />);
      break;
    }
    case 'invite': {
      const { InvitePage } = await import('./InvitePage');
      void nav.push(<InvitePage />);
      break;
    }
  }
}

/**
 * Keeps no state: the picture, the colours, the label and the tap all follow from the task passed
 * in, so a reloaded list redraws correctly.
 */
export function TaskRow({ task, testId }: { task: TaskData; testId?: string }) {
  const done = isDone(task);
  return (
    <div
      data-testid={testId ?? 'task-row'}
      style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${w(10)} 0` }}
    >
      <img
        src={`${IMAGES}${done ? 'ic_qiro_glod_nol' : 'ic_sign_glod'}.png`}
        alt=""
        style={{ width: w(32), height: w(32) }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: '#fff', fontSize: sp(14) }}>{task.taskName ?? ''}</div>
        <div data-testid="task-reward" style={{ color: '#FFBE00', fontSize: sp(12), marginTop: w(2) }}>
          {rewardText(task)}
        </div>
      </div>
      <QiroButton
        testId="task-button"
        onTap={() => {
          // The button of a finished task is still drawn but its tap does nothing. The check
          // belongs here because toJump does not look at whether the task is done.
          if (!done) void toJump(task);
        }}
        height={w(28)}
        borderRadius={w(14)}
        decoration={
          done
            ? { background: '#3D4144', padding: `0 ${w(12)}` }
            : { border: '1px solid #FFBE00', padding: `0 ${w(12)}` }
        }
        child={
          <span style={{ color: done ? '#808890' : '#fff', fontSize: sp(13) }}>
            {done ? '已完成' : '未完成'}
          </span>
        }
      />
    </div>
  );
}

/** The coin picture and the amount in a box with a thin gold border. */
export function CoinChip({ coins }: { coins: number }) {
  // The amount is printed as it comes, without rounding or grouping.
  return (
    <span
      data-testid="coin-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        border: '1px solid #FFBE00',
        borderRadius: w(14),
        padding: `${w(2)} ${w(10)}`,
      }}
    >
      <img src={`${IMAGES}ic_sign_glod.png`} alt="" style={{ width: w(18), height: w(18) }} />
      <span style={{ color: '#fff', fontWeight: 900, fontSize: sp(15) }}>{coins}</span>
    </span>
  );
}
