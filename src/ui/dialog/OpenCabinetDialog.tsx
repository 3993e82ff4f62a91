// "继续开柜": the question before a locker is opened from the phone, shared by the pages that open one.
import { nav, useRoute } from '../../common/ui/navigator';
import { Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { QiroButton } from '../../utils/widget/QiroButton';

const ON_GREEN = '#00331a';

export function OpenCabinetDialog({ onConfirm }: { onConfirm: () => void }) {
  // its own route: a second tap in the same frame must not close the page under it
  const route = useRoute();
  const close = () => {
    if (route) nav.popRoute(route);
  };
  return (
    <div
      role="dialog"
      aria-label="温馨提示"
      data-testid="open-cabinet-dialog"
      style={{
        width: w(300),
        background: Palette.bar,
        borderRadius: 12,
        padding: w(18),
        color: '#fff',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 600 }}>温馨提示</div>
      <div style={{ fontSize: sp(14), margin: `${h(14)} 0 ${h(18)}` }}>请确认使用人在储物柜前再开柜!</div>
      <div style={{ display: 'flex', gap: w(12) }}>
        <QiroButton
          onTap={close}
          height={h(40)}
          decoration={{ flex: 1, borderRadius: h(20), border: `1px solid ${Palette.accent}` }}
          child={<span style={{ color: Palette.accent, fontSize: sp(15) }}>取消</span>}
        />
        <QiroButton
          onTap={() => {
            close();
            onConfirm();
          }}
          height={h(40)}
          decoration={{ flex: 1, borderRadius: h(20), background: Palette.accent }}
          child={<span style={{ color: ON_GREEN, fontSize: sp(15), fontWeight: 600 }}>继续开柜</span>}
        />
      </div>
    </div>
  );
}
