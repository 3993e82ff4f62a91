// The input bar's buttons and the more panel's tiles share one action record. An action that
// needs phone permissions first explains why in the app's own dialog; only after "同意" is the
// system asked.
import type { ReactNode } from 'react';
import { DialogFrame } from '../../../common/CommonDialog';
import { nav, useRoute } from '../../../common/ui/navigator';
import { type Permission, type PermissionStatus, permissions } from '../../../platform/permissions';
import { argb } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { kitLog } from '../../common/kitLog';
import { inputTexts, PERMISSION_TEXTS } from './inputTexts';

export interface ActionItem {
  icon: ReactNode;
  title?: string;
  onTap?: () => void;
  permissions?: Permission[];
  explanation?: string;
  deniedTip?: string;
}

const BLUE = argb(0xff3274f2);

/** Every permission's current status is granted (an empty list is). No request is made. */
export async function permissionsGranted(list: readonly Permission[]): Promise<boolean> {
  for (const permission of list) {
    if ((await permissions().status(permission)) !== 'granted') return false;
  }
  return true;
}

/**
 * The kit's requester: asks for each permission and answers granted unless one came back refused;
 * a refusal for good shows the denied tip (or the general one).
 */
export async function requestPermissions(list: readonly Permission[], deniedTip?: string): Promise<boolean> {
  const statuses: PermissionStatus[] = [];
  for (const permission of list) statuses.push(await permissions().request(permission));
  kitLog('ChatKit', 'permission', `Permission status ${JSON.stringify(statuses)}`);
  if (statuses.includes('permanentlyDenied')) showToast(deniedTip ?? inputTexts().permissionDenied);
  return !statuses.some((s) => s === 'denied' || s === 'permanentlyDenied');
}

function PermissionDialog({ explanation }: { explanation: string }) {
  const route = useRoute();
  const answer = (value: boolean) => route && nav.popRoute(route, value);
  const button = { width: w(80), height: w(35), borderRadius: w(10) };
  return (
    <DialogFrame label={PERMISSION_TEXTS.title} testId="permission-dialog">
      <div style={TextStyles.style_W_B_16}>{PERMISSION_TEXTS.title}</div>
      <div style={{ ...TextStyles.style_W_M_14, padding: `0 ${w(15)} ${w(10)}` }}>{explanation}</div>
      <div style={{ display: 'flex', justifyContent: 'space-around', alignSelf: 'stretch' }}>
        <QiroButton
          {...button}
          onTap={() => answer(false)}
          decoration={{ border: `${w(1)} solid ${BLUE}`, color: BLUE, fontSize: sp(14) }}
          child={PERMISSION_TEXTS.refuse}
        />
        <QiroButton
          {...button}
          onTap={() => answer(true)}
          decoration={{ background: BLUE, ...TextStyles.style_W_M_14 }}
          child={PERMISSION_TEXTS.agree}
        />
      </div>
    </DialogFrame>
  );
}

/** "权限使用说明": true on "同意"; "拒绝" or a tap outside answer false. */
export async function showPermissionDialog(explanation: string): Promise<boolean> {
  const answer = await nav.showDialog<boolean>(<PermissionDialog explanation={explanation} />, {
    barrierDismissible: true,
  });
  return answer === true;
}

/** Runs `run` once the action's permissions are granted, explaining first when they are not. */
export async function withPermissions(
  list: readonly Permission[] | undefined,
  explanation: string | undefined,
  deniedTip: string | undefined,
  run: () => void,
): Promise<void> {
  if (!list || (await permissionsGranted(list))) {
    run();
    return;
  }
  if (!(await showPermissionDialog(explanation ?? ''))) return;
  if (await requestPermissions(list, deniedTip)) run();
}

/** An input-bar button: 24 × 24 icon in an equal share of the row. */
export function InputTextAction({
  action,
  onTap,
  enabled,
  testId,
  label,
}: {
  action: ActionItem;
  onTap: () => void;
  enabled: boolean;
  testId: string;
  label: string;
}) {
  return (
    <QiroButton
      testId={testId}
      label={label}
      width="100%"
      height="100%"
      onTap={
        enabled
          ? () => void withPermissions(action.permissions, action.explanation, action.deniedTip, onTap)
          : undefined
      }
      decoration={{ flex: 1, opacity: enabled ? 1 : 0.6 }}
      child={action.icon}
    />
  );
}

/** A more-panel tile: 56 × 56 with its title under it; always enabled. */
export function MoreItemAction({ action, testId }: { action: ActionItem; testId: string }) {
  const run = () => action.onTap?.();
  return (
    <QiroButton
      testId={testId}
      label={action.title}
      onTap={() => void withPermissions(action.permissions, action.explanation, action.deniedTip, run)}
      decoration={{ flexDirection: 'column', gap: w(4) }}
      child={
        <>
          <span
            style={{
              width: w(56),
              height: w(56),
              boxSizing: 'border-box',
              borderRadius: w(10),
              background: argb(0xff3c4043),
              padding: 13,
              display: 'flex',
            }}
          >
            {action.icon}
          </span>
          <span style={{ color: '#ffffff', fontSize: sp(10) }}>{action.title ?? ''}</span>
        </>
      }
    />
  );
}
