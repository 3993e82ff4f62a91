/*
 * Collects four digits through a transparent input laid over four drawn boxes, then sets or checks
 * the password and flips the mode. There is no confirm button: the fourth digit starts the work.
 * Each change is filtered, shown in the boxes and, at full length, either turned into a new stored
 * record or verified against the given one. On success the toast shows, the page pops, the flag is
 * stored and the cubit emits, in that order.
 */
import { useEffect, useRef, useState } from 'react';
import { readCubit } from '../../common/cubit/rootState';
import { TEENAGE_OFF, TeenageModeCubit } from '../../common/cubit/TeenageModeCubit';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { SpUtils } from '../../utils/SpUtils';
import { showToast } from '../../utils/widget/toast';
import { makePasswordRecord, TEENAGE_PASSWORD, verifyPassword } from './teenagePassword';

/**
 * Both values are taken when the switch is tapped and are not read again here, so they settle
 * which branch runs and which mode comes next.
 */
export interface TeenageModePassWordPageProps {
  /** the mode as the switch page showed it */
  modeOn: boolean;
  /** the stored password record, null before the first password */
  record: string | null;
}

const DIGIT = '#5372E0';

/** Four digits set the password (no record yet) or must match it; then the mode flips. */
export function TeenageModePassWordPage({ modeOn, record }: TeenageModePassWordPageProps) {
  const context = usePageLifecycle();
  const route = useRoute();
  // Holds filtered digits only, from none to four; each box draws one position and stays blank
  // beyond the end.
  const [input, setInput] = useState('');
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => field.current?.focus(), []);

  // Runs on after its own page has been popped, so it touches no component state. The pop names
  // this page's route instead of whatever is on top.
  const switchMode = async () => {
    const next = !modeOn;
    if (route) nav.popRoute(route);
    // Awaited before the emit, so whoever reacts to the new mode finds the flag already stored; if
    // the write throws, the cubit keeps the old mode.
    await SpUtils.getInstance().setBool(TEENAGE_OFF, next);
    readCubit(TeenageModeCubit).emit(next);
  };

  // Works from the raw text of each change: "12a3" becomes "123" and waits for one more digit,
  // while "12345" is cut to "1234" and goes on.
  const onChanged = async (raw: string) => {
    const digits = raw.replace(/[^0-9]/g, '').slice(0, 4);
    // Set before the length check, so that partial input shows in the boxes as well.
    setInput(digits);
    if (digits.length < 4) return;
    // With no record there is nothing to compare with, so any four digits become the password.
    if (record === null) {
      const made = await makePasswordRecord(digits);
      // A record that could not be stored ends here: no success toast, and the mode stays as it
      // was, so it is not switched on without a password to switch it off.
      if (!(await SpUtils.getInstance().trySetString(TEENAGE_PASSWORD, made))) return;
      if (!context.mounted) return;
      showToast('开启青少年模式成功！');
      await switchMode();
      return;
    }
    const ok = await verifyPassword(record, digits);
    // Leaving the page during the check drops the result, even a correct one, and the mode stays
    // unchanged.
    if (!context.mounted) return;
    // The page stays open and the digits stay in the boxes; the next edit that gives four digits
    // is checked afresh.
    if (!ok) {
      showToast('密码错误');
      return;
    }
    // `modeOn` is still the mode before the flip, so true picks the switching-off text.
    showToast(modeOn ? '关闭青少年模式成功！' : '开启青少年模式成功！');
    await switchMode();
  };

  return (
    <BaseState
      appBar={{ backgroundColor: '#000000' }}
      testId="teenage-password-page"
      bodyStyle={{ background: '#000' }}
    >
      <div style={{ padding: `${h(60)} ${w(30)} ${h(100)}` }}>
        <div style={{ ...TextStyles.style_W_B_22, textAlign: 'center' }}>
          {record === null ? '设置独立密码' : '验证独立密码'}
        </div>
        <div
          style={{ position: 'relative', margin: `${h(50)} ${w(30)} 0`, height: w(40) }}
          onClick={() => field.current?.focus()}
        >
          <input
            ref={field}
            data-testid="teenage-password-input"
            aria-label="独立密码"
            inputMode="numeric"
            autoComplete="off"
            maxLength={4}
            value={input}
            onChange={(e) => void onChanged(e.target.value)}
            onKeyDown={(e) => {
              // The fourth digit has already submitted, so Enter has nothing to send and only
              // takes the focus away from the input.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              opacity: 0,
              fontSize: 1,
              color: 'transparent',
              background: 'transparent',
              caretColor: 'transparent',
              border: 0,
              zIndex: 1,
            }}
          />
          <div style={{ display: 'flex', height: '100%', pointerEvents: 'none' }}>
            {[0, 1, 2, 3].map((i) => (
              <div key={i} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <div
                  data-testid="teenage-digit"
                  style={{
                    width: w(40),
                    height: w(40),
                    borderRadius: w(6),
                    background: '#fff',
                    color: DIGIT,
                    fontSize: sp(20),
                    fontWeight: 700,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {input[i] ?? ''}
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
    </BaseState>
  );
}
