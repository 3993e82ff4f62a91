// The home page's question before it asks the system for the location: "同意" closes with 1,
// "拒绝" (or a tap outside) without a result.
import { nav, useRoute } from '../../common/ui/navigator';
import { AppColors } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { CommonText } from '../../utils/widget/CommonText';
import { QiroButton } from '../../utils/widget/QiroButton';

/**
 * One blue for both buttons: border and text of the refusing one, fill of the agreeing one.
 */
const BLUE = '#3274f2';
/**
 * Serves as the visible heading and as the dialog's aria-label, so a screen reader announces the
 * same words that are drawn.
 */
const TITLE = '位置权限提醒';

/**
 * The answer travels through the navigator: both buttons end in `close`, and its value becomes the
 * result of this dialog's route. Consent is exactly 1 and a refusal is undefined, so the code that
 * opened the dialog has to test for the 1.
 */
export function LocationPermissionDialog() {
  const route = useRoute();
  // Pops the dialog's own route by name, not whatever lies on top. Rendered outside a route, it
  // does nothing.
  const close = (value?: number) => {
    if (route) nav.popRoute(route, value);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={TITLE}
      style={{
        boxSizing: 'border-box',
        width: w(295),
        padding: `${w(20)} ${w(20)} ${w(24)}`,
        borderRadius: w(12),
        background: AppColors.bar,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(16),
      }}
    >
      <div style={{ ...TextStyles.style_W_B_16, textAlign: 'center' }}>{TITLE}</div>
      <div style={{ ...TextStyles.style_W_M_14, textAlign: 'center', lineHeight: 1.5 }}>
        为了向您更精准的推荐附近球房和附近比赛，需要获取您的位置信息，是否同意获取位置权限?
      </div>
      <div style={{ display: 'flex', gap: w(15), marginTop: w(8) }}>
        <QiroButton
          onTap={() => close()}
          width={w(120)}
          height={w(40)}
          borderRadius={999}
          decoration={{ border: `1px solid ${BLUE}`, borderRadius: 999 }}
          child={<CommonText text="拒绝" textColor={BLUE} />}
        />
        <QiroButton
          onTap={() => close(1)}
          width={w(120)}
          height={w(40)}
          borderRadius={999}
          decoration={{ background: BLUE, borderRadius: 999 }}
          child={<CommonText text="同意" textColor="#ffffff" />}
        />
      </div>
    </div>
  );
}
