// "选择退款原因": one of the fixed reasons, returned as its text when confirmed.
import { X } from 'lucide-react';
import { useState } from 'react';
import { nav, useRoute } from '../../../../common/ui/navigator';
import { Palette } from '../../../../style/color';
import { sp, w } from '../../../../style/size';
import { TextStyles } from '../../../../style/TextStyles';
import { QiroButton } from '../../../../utils/widget/QiroButton';
import { showToast } from '../../../../utils/widget/toast';
import { REFUND_REASONS } from './timeCardTexts';

/**
 * Holds the choice locally and hands it over when the sheet's route is popped. The value given to
 * popRoute is what the promise from showTimeCardRefundReasonDialog resolves with.
 */
export function TimeCardRefundReasonDialog() {
  // The sheet pops its own route by reference, so it closes itself and not whatever happens to be
  // on top.
  const route = useRoute();
  // An empty string means that nothing has been chosen yet, so no entry in REFUND_REASONS may be
  // empty: it could never be confirmed.
  const [chosen, setChosen] = useState('');
  // Called without a value by the close icon and by "取消", which gives the caller undefined and so
  // no refund request.
  const close = (value?: string) => {
    if (route) nav.popRoute(route, value);
  };
  // Without a choice the sheet stays open and a toast asks for one. Otherwise the reason's text
  // itself is returned, and the bill page sends it on as the remark.
  const confirm = () => {
    if (chosen === '') showToast('请选择退款原因');
    else close(chosen);
  };
  // The height is computed from the number of reasons: each row is w(36) high, and 118 covers the
  // rest, so three reasons would give 118 + 108 = 226. A change to the row height has to be made
  // in both places. The reason also serves as the React key, so the texts must be unique. Tapping
  // another row replaces the choice, and the picture and its alt text follow it.
  return (
    <div
      data-testid="refund-reason-sheet"
      style={{
        boxSizing: 'border-box',
        height: `calc(${w(118 + 36 * REFUND_REASONS.length)} + env(safe-area-inset-bottom, 0px))`,
        padding: `${w(16)} ${w(16)} env(safe-area-inset-bottom, 0px)`,
        background: Palette.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{ position: 'relative', textAlign: 'center', ...TextStyles.style_W_B_16, marginBottom: w(8) }}
      >
        选择退款原因
        <QiroButton
          label="关闭"
          onTap={() => close()}
          decoration={{ position: 'absolute', right: 0, top: 0 }}
          child={<X size={18} color={Palette.textSecondary} />}
        />
      </div>
      {REFUND_REASONS.map((reason) => (
        <QiroButton
          key={reason}
          label={reason}
          onTap={() => setChosen(reason)}
          width="100%"
          height={w(36)}
          decoration={{ justifyContent: 'space-between' }}
          child={
            <>
              <span style={{ fontSize: sp(14), color: '#fff' }}>{reason}</span>
              <img
                src={`/assets/images/timeCardRefund_${chosen === reason ? 'sel' : 'nor'}.png`}
                alt={chosen === reason ? '已选' : ''}
                style={{ width: w(18), height: w(18) }}
              />
            </>
          }
        />
      ))}
      <div style={{ display: 'flex', gap: w(12), marginTop: 'auto', paddingBottom: w(12) }}>
        <QiroButton
          onTap={() => close()}
          height={w(44)}
          borderRadius={999}
          decoration={{ flex: 1, border: `1px solid ${Palette.accent}` }}
          child={<span style={{ color: Palette.accent, fontSize: sp(16) }}>取消</span>}
        />
        <QiroButton
          onTap={confirm}
          height={w(44)}
          borderRadius={999}
          decoration={{ flex: 1, background: Palette.accent }}
          child={<span style={{ color: Palette.textOnAccent, fontSize: sp(16), fontWeight: 600 }}>确定</span>}
        />
      </div>
    </div>
  );
}

/** Opens the sheet; resolves with the reason confirmed, or nothing. */
export function showTimeCardRefundReasonDialog(): Promise<string | undefined> {
  // The type argument must match what close passes to popRoute. Callers test for a missing value,
  // since a sheet closed without confirming resolves to undefined.
  return nav.showBottomSheet<string>(<TimeCardRefundReasonDialog />);
}
