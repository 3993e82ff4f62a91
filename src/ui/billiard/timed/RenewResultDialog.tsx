// The renewal's result over the timed page: renewed with the new end time, or failed with the
// refund to come. "确认" and the close mark both close it.
import { BaseCenterDialog } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { QiroButton } from '../../../utils/widget/QiroButton';

const BOX = '#21212a';

/**
 * The caller settles the outcome before opening the dialog; nothing here renews, refunds or checks
 * that the fields agree. On failure both `selectHour` and `newEndTime` are ignored.
 */
export interface RenewResultDialogProps {
  success: boolean;
  /** the renewed hours, as chosen */
  selectHour: string;
  /** the new end time; none when the game's end was not known */
  newEndTime: string | null;
}

/**
 * Hands back the promise of `nav.showDialog`. Both buttons close through the same handler, which
 * passes no value, so the result can't tell a caller which one was tapped.
 */
export function showRenewResultDialog(props: RenewResultDialogProps): Promise<unknown> {
  return nav.showDialog(<RenewResultDialog {...props} />, { barrierDismissible: false });
}

/**
 * `success` alone picks the icon, title and text lines. With `selectHour` "2" and no `newEndTime`,
 * a success reads "您已成功续时：2小时" and leaves out both end-time lines; an empty `newEndTime` does the
 * same, as the test is for truthiness.
 */
export function RenewResultDialog({ success, selectHour, newEndTime }: RenewResultDialogProps) {
  // A hook, so it has to run here on each render and not inside `close`.
  const route = useRoute();
  // Names this dialog's own route for removal instead of relying on what is on top of the stack.
  // Without a route the tap does nothing.
  const close = () => {
    if (route) nav.popRoute(route);
  };
  // Shared by the plain lines of both outcomes. The spread comes first so that the hint colour
  // wins over the style's own, and the zero margin drops the browser's paragraph spacing, leaving
  // the column's `gap` to set the distance.
  const line = { ...TextStyles.style_W_R_14, color: Palette.textHint, margin: 0 };
  // React writes the boolean `data-success` out as the text "true" or "false", so a selector has
  // to match that text and not the attribute's mere presence.
  return (
    <BaseCenterDialog>
      <div
        data-testid="renew-result-dialog"
        data-success={success}
        style={{
          position: 'relative',
          width: w(295),
          minHeight: w(282),
          boxSizing: 'border-box',
          padding: `${w(28)} ${w(20)} ${w(20)}`,
          borderRadius: w(12),
          background: BOX,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(8),
        }}
      >
        <QiroButton
          label="关闭"
          testId="renew-result-close"
          onTap={close}
          decoration={{ position: 'absolute', top: w(10), right: w(12), color: Palette.textHint }}
          child={<span style={{ fontSize: sp(20), lineHeight: 1 }}>×</span>}
        />
        {success ? (
          <div
            aria-hidden="true"
            style={{
              width: w(64),
              height: w(64),
              background: Palette.accent,
              mask: 'url(/assets/images/userTimingRenew-success.png) center / contain no-repeat',
              WebkitMask: 'url(/assets/images/userTimingRenew-success.png) center / contain no-repeat',
            }}
          />
        ) : (
          <img
            src="/assets/images/userTimingRenew-faile.png"
            alt=""
            style={{ width: w(64), height: w(64) }}
          />
        )}
        <p style={{ ...TextStyles.style_W_B_18, margin: `${w(6)} 0` }}>{success ? '续时成功' : '续时失败'}</p>
        {success ? (
          <>
            <p style={line}>{`您已成功续时：${selectHour}小时`}</p>
            {newEndTime ? (
              <>
                <p style={line}>到期关台时间更新为：</p>
                <p data-testid="renew-new-end" style={{ ...TextStyles.style_W_M_16, margin: 0 }}>
                  {newEndTime}
                </p>
              </>
            ) : null}
          </>
        ) : (
          <>
            <p style={line}>球局已结束</p>
            <p style={line}>稍后自动发起退款</p>
          </>
        )}
        <QiroButton
          testId="renew-result-confirm"
          onTap={close}
          width="100%"
          height={h(44)}
          borderRadius={w(22)}
          decoration={{ marginTop: 'auto', background: Palette.accent, color: '#00331a' }}
          child={<span style={{ ...TextStyles.style_B_M_12, fontSize: sp(16) }}>确认</span>}
        />
      </div>
    </BaseCenterDialog>
  );
}
