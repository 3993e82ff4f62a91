// Approving a login that a hall device or a table's AI referee asked for by showing a QR code. The
// scanner replaces itself with this page; confirming tells the gateway this user approves.
import { DioManager } from '../api/DioManager';
import { AI_REFEREE_LOGIN, HALL_DEVICE_LOGIN } from '../api/methods/device';
import type { GatewayMethod, Params } from '../api/methods/method';
import { LOAD_FAILED } from '../common/failureTexts';
import { BaseState, usePageLifecycle } from '../common/ui/BaseState';
import { nav } from '../common/ui/navigator';
import type { ScanData } from '../data/Location';
import { sp, w } from '../style/size';
import { useOneAtATime } from '../utils/oneAtATime';
import { CommonText } from '../utils/widget/CommonText';
import { QiroButton } from '../utils/widget/QiroButton';
import { showToast } from '../utils/widget/toast';

const HALL_DEVICE = 5;
const AI_REFEREE = 10000;
const INVALID_CODE = '二维码无效';

/**
 * Gives the value back only when it is a number and a safe integer, with no conversion: 8812 stays
 * 8812, while '8812', 1.5 and 2 ** 53 give null. Zero and negative numbers pass.
 */
function wholeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export function AuthLoginPage({ scanData }: { scanData: ScanData }) {
  const context = usePageLifecycle();
  // The business type starts at 5 and is copied from the code when the page opens.
  const bizType = scanData.bizType ?? HALL_DEVICE;
  // A code without content is read as an empty object, so the field checks in `approveScanned`
  // refuse it with a toast instead of throwing on a property of null.
  const content = scanData.content ?? {};

  // The shared type parameter ties the parameters to the method, so a hall login can't be sent
  // with the referee's ids. The post's result is returned so that it reaches `approving.run`.
  const approve = <P extends Params>(method: GatewayMethod<P>, parameters: P) =>
    DioManager.post(context, method, '认证登录', {
      parameters,
      isShowLoad: true,
      onSuccess: () => {
        // The reply may come after the user has left; then nothing is popped and no toast is
        // shown.
        if (!context.mounted) return;
        // Pops this page's own route by identity, then shows the toast, which so appears over the
        // page beneath.
        if (context.route) nav.popRoute(context.route);
        showToast('认证成功');
      },
      // Leaves the page open for another try. Only a null or undefined message falls back to the
      // general text; an empty one is shown as it is.
      onFaile: (_code, message) => {
        if (context.mounted) showToast(message ?? LOAD_FAILED);
      },
    });

  const _dh_authLogin = (deviceId: string) => approve(HALL_DEVICE_LOGIN, { deviceName: deviceId });

  const _ai_authLogin = (eventId: number, openTableId: number) =>
    approve(AI_REFEREE_LOGIN, { eventId, openTableId });

  const approving = useOneAtATime();
  // `approveScanned` is declared below but read only on a tap, when it already has its value.
  const _authLogin = () => approving.run(approveScanned);
  // Checks the content before anything is sent: type 5 with deviceId 'QIRO-HD-0007' posts {
  // deviceName: 'QIRO-HD-0007' }, and a missing, empty or non-text id only shows the toast. A type
  // other than the two returns undefined, with neither request nor toast.
  const approveScanned = () => {
    if (bizType === HALL_DEVICE) {
      const deviceId = content.deviceId;
      if (typeof deviceId !== 'string' || deviceId === '') return void showToast(INVALID_CODE);
      return _dh_authLogin(deviceId);
    }
    if (bizType === AI_REFEREE) {
      const eventId = wholeOf(content.eventId);
      const openTableId = wholeOf(content.openTableId);
      // Compared with null rather than by truthiness, because `wholeOf` lets an id of 0 through.
      if (eventId === null || openTableId === null) return void showToast(INVALID_CODE);
      return _ai_authLogin(eventId, openTableId);
    }
  };

  // The radius of 23 is half the height of 46, which rounds the ends fully; the decoration repeats
  // it so that the background follows the same shape.
  const button = (text: string, background: string, onTap: () => void, testId: string) => (
    <QiroButton
      onTap={onTap}
      width={w(280)}
      height={w(46)}
      borderRadius={w(23)}
      decoration={{ background, borderRadius: w(23) }}
      testId={testId}
      child={<CommonText text={text} fontSize={sp(16)} fontWeight={500} />}
    />
  );

  // The column fills at least the body's height to centre its content, and border-box counts the
  // padding within that height, so the padding alone causes no scrolling.
  return (
    <BaseState
      appBar={{ title: '扫码登录', backgroundColor: '#ffffff', titleColor: '#000000' }}
      bodyStyle={{ background: '#ffffff' }}
      testId="auth-login-page"
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: '100%',
          gap: w(24),
          padding: `${w(40)} 0`,
          boxSizing: 'border-box',
        }}
      >
        <img src="/assets/images/tessaly_logo.svg" alt="Tessaly" style={{ width: w(110), height: w(110) }} />
        <div style={{ color: '#000000', fontSize: sp(18), fontWeight: 700, marginBottom: w(24) }}>
          {bizType === HALL_DEVICE ? 'Tessaly智能设备登录确认' : 'TessalyAI智能裁判登陆确认'}
        </div>
        {button('确认登录', 'linear-gradient(90deg, #00d38b, #1f7cff)', _authLogin, 'auth-login-confirm')}
        {button(
          '取消登录',
          '#b4b4b4',
          () => context.route && nav.popRoute(context.route),
          'auth-login-cancel',
        )}
      </div>
    </BaseState>
  );
}
