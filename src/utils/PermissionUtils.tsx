// Asking for a permission. A granted one answers at once; otherwise a transparent route over the
// calling page runs the system's request (and, where the phone reports a partial grant, explains
// first). The caller learns only that it was not granted at the start: it reads the status again
// when it needs the user's answer.
import { useEffect, useRef, useState } from 'react';
import type { BuildContext } from '../common/ui/BaseState';
import { nav, useRoute } from '../common/ui/navigator';
import { type Permission, permissions } from '../platform/permissions';
import { sp, w } from '../style/size';

export type { Permission } from '../platform/permissions';

/** true when the permission is granted; otherwise runs the request page and yields false. */
export async function permissionCheckAndRequest(
  context: BuildContext,
  permission: Permission,
  permissionName: string,
): Promise<boolean> {
  if ((await permissions().status(permission)) === 'granted') return true;
  if (!context.mounted) return false;
  await nav.showDialog(<PermissionRequestPage permission={permission} permissionName={permissionName} />, {
    barrierColor: 'transparent',
    barrierDismissible: false,
  });
  return false;
}

const IOS_BLUE = '#007aff';

export function PermissionRequestPage({
  permission,
  permissionName,
}: {
  permission: Permission;
  /** as the user reads it: "相机", "相册" */
  permissionName: string;
}) {
  const route = useRoute();
  const requested = useRef(false);
  const [msgList] = useState(() => [`${permissionName}权限不全，是否重新申请权限？`, '取消']);
  const [alertShown, setAlertShown] = useState(false);

  const close = () => {
    if (route) nav.popRoute(route);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the check runs once, when the page opens.
  useEffect(() => {
    let alive = true;
    const checkPermission = async (): Promise<void> => {
      const status = await permissions().status(permission);
      if (!alive) return;
      if (status === 'denied' && !requested.current) return requestPermisson();
      if (status === 'limited' || status === 'restricted') setAlertShown(true);
      else close();
    };
    const requestPermisson = async (): Promise<void> => {
      await permissions().request(permission);
      requested.current = true;
      return checkPermission();
    };
    void checkPermission();
    return () => {
      alive = false;
    };
  }, []);

  if (!alertShown) return null;
  const action = (text: string, onTap: () => void, bold = false) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: w(44),
        border: 'none',
        background: 'transparent',
        color: IOS_BLUE,
        fontSize: sp(17),
        fontWeight: bold ? 600 : 400,
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.4)',
      }}
    >
      <div
        role="alertdialog"
        aria-label="温馨提示"
        style={{
          width: w(270),
          borderRadius: w(14),
          overflow: 'hidden',
          background: 'rgba(248, 248, 248, 0.97)',
          color: '#000',
          textAlign: 'center',
        }}
      >
        <div style={{ padding: `${w(19)} ${w(16)} ${w(20)}` }}>
          <div style={{ fontSize: sp(17), fontWeight: 600 }}>温馨提示</div>
          <div style={{ marginTop: w(4), fontSize: sp(13), lineHeight: 1.4 }}>{msgList[0]}</div>
        </div>
        <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60, 60, 67, 0.29)' }}>
          {action(msgList[1], close)}
          <div style={{ width: '0.5px', background: 'rgba(60, 60, 67, 0.29)' }} />
          {action(
            '确定',
            () => {
              // The second request's answer is not waited for: the page closes with the dialog.
              void permissions().request(permission);
              close();
            },
            true,
          )}
        </div>
      </div>
    </div>
  );
}
