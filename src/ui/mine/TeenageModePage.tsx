/*
 * Shows the teenage-mode notice and a button labelled from the cubit's current mode. A tap reads
 * the stored password record and hands it, with the mode, to the password page. This page writes
 * nothing itself: the password page stores the flag and emits the new mode, and the subscription
 * here redraws the label once the user is back.
 */
import { ShieldCheck } from 'lucide-react';
import { useCubit } from '../../common/cubit/rootState';
import { TeenageModeCubit } from '../../common/cubit/TeenageModeCubit';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { SpUtils } from '../../utils/SpUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { TeenageModePassWordPage } from './TeenageModePassWordPage';
import { TEENAGE_PASSWORD } from './teenagePassword';

/** The teenage-mode switch: its button leads to the password page with the mode as shown. */
export function TeenageModePage() {
  const context = usePageLifecycle();
  const on = useCubit(TeenageModeCubit);

  const onTap = async () => {
    // Read at each tap and not once on mount: this page stays below the password page, so a record
    // read earlier would still be null after the first password had been set.
    const record = await SpUtils.getInstance().getString(TEENAGE_PASSWORD);
    // The user may leave while the record is being read; without this check the password page
    // would open over whatever page came next.
    if (!context.mounted) return;
    // The password page takes its target from `modeOn`: true here means that the right password
    // turns the mode off.
    void nav.push(<TeenageModePassWordPage modeOn={on} record={record} />);
  };

  return (
    <BaseState
      appBar={{ backgroundColor: '#000000' }}
      testId="teenage-mode-page"
      bodyStyle={{ background: '#000' }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${h(60)} ${w(30)} calc(${h(100)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <ShieldCheck size={80} color="#fff" aria-hidden />
        <div style={{ ...TextStyles.style_W_B_22, marginTop: h(20) }}>青少年模式</div>
        <div
          style={{
            marginTop: h(30),
            textAlign: 'center',
            color: 'rgba(255,255,255,0.8)',
            fontSize: sp(16),
            fontWeight: 500,
            lineHeight: 1.5,
          }}
        >
          为呵护未成年人健康成长，Qiro台球推出青少年模式。该模式下部分功能将受限制使用，请监护人主动设置
        </div>
        <div style={{ flex: 1 }} />
        <QiroButton
          testId="teenage-switch"
          onTap={() => void onTap()}
          width="100%"
          height={w(45)}
          borderRadius={w(27)}
          decoration={{
            background: '#7090FD',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          child={<span style={TextStyles.style_W_M_16}>{on ? '关闭' : '开启'}</span>}
        />
      </div>
    </BaseState>
  );
}
