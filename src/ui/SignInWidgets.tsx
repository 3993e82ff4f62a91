// What the login page and the phone-binding page share: the number check, the phone and
// invitation rows, the send-code button with its count-down and its request, and the six-box code
// dialog.
import { type CSSProperties, type KeyboardEvent, type MouseEvent, useEffect, useRef, useState } from 'react';
import { DioManager } from '../api/DioManager';
import { VERIFICATION_CODE } from '../api/methods/login';
import type { BuildContext } from '../common/ui/BaseState';
import { nav } from '../common/ui/navigator';
import { AppColors } from '../style/color';
import { h, sp, w } from '../style/size';
import { TextStyles } from '../style/TextStyles';
import { useOneAtATime } from '../utils/oneAtATime';
import { CommonText } from '../utils/widget/CommonText';
import { QiroButton } from '../utils/widget/QiroButton';
import { showToast } from '../utils/widget/toast';

const FIELD_BACKGROUND = 'rgba(255, 255, 255, 0.12)';

const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** A mainland mobile number: eleven digits, the first 1, the second 3 to 9. */
export function expPhoneNumber(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

/** The toast for a phone number that cannot be sent a code, or null when it can. */
export function checkPhone(mobile: string): string | null {
  if (mobile === '') return '请输入手机号！';
  if (!expPhoneNumber(mobile)) return '手机号码格式不正确！';
  return null;
}

// ---- the code rows and dialog ----

const COUNT_DOWN_SECONDS = 60;

/**
 * The 60-second count-down after a code was sent, and the number it was sent to; each tick
 * recomputes from the end time.
 */
export function useSmsCountDown() {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const endAt = useRef(0);
  const sentTo = useRef<string | null>(null);

  const cancel = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // The page's end stops it.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  return {
    seconds,
    /** a code was sent to this number and its count-down still runs */
    isRunningFor: (mobile: string) => timer.current !== null && sentTo.current === mobile,
    /** a code was sent to `mobile`: another waits 60 seconds */
    start(mobile: string) {
      cancel();
      sentTo.current = mobile;
      endAt.current = Date.now() + COUNT_DOWN_SECONDS * 1000;
      setSeconds(COUNT_DOWN_SECONDS);
      timer.current = setInterval(() => {
        const left = Math.max(0, Math.round((endAt.current - Date.now()) / 1000));
        if (left === 0) cancel();
        setSeconds(left);
      }, 1000);
    },
  };
}

/**
 * Asking a code for the number typed, as both pages' send-code button does: a number that cannot
 * be sent one is told; a code still counting down for the same number opens its dialog again;
 * otherwise a code is sent, then the dialog opens and the count-down starts.
 */
export function useSmsCodeRequest(
  context: BuildContext,
  {
    showDialog,
    mayAsk = () => true,
    onSent,
    onFailed,
  }: {
    /** the code dialog for a code sent to this number */
    showDialog: (mobile: string) => void;
    /** checked after the number; false has told the user why not */
    mayAsk?: () => boolean;
    onSent?: () => void;
    onFailed: (code: string, message: string | undefined) => void;
  },
) {
  const countDown = useSmsCountDown();
  const sending = useOneAtATime();

  function send(mobile: string) {
    return DioManager.post(context, VERIFICATION_CODE, '发送验证码', {
      parameters: { mobile },
      isShowLoad: true,
      onSuccess: () => {
        if (!context.mounted) return;
        showToast('验证码已发送，请注意查收!');
        onSent?.();
        showDialog(mobile);
        countDown.start(mobile);
      },
      onFaile: onFailed,
    });
  }

  return {
    seconds: countDown.seconds,
    request(mobile: string): void {
      const phoneProblem = checkPhone(mobile);
      if (phoneProblem) {
        showToast(phoneProblem);
        return;
      }
      if (!mayAsk()) return;
      // A code belongs to its number: another number gets a code of its own.
      if (countDown.isRunningFor(mobile)) {
        showDialog(mobile);
        return;
      }
      sending.run(() => send(mobile));
    },
  };
}

/** The send-code button's label. */
export function sendCodeLabel(seconds: number): string {
  return seconds > 0 ? `发送验证码（${seconds}）` : '发送验证码';
}

const PLACEHOLDER_CSS = '.qiro-login-input::placeholder { color: #fff; opacity: 1; }';

const fieldRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  height: h(50),
  padding: `0 ${w(20)}`,
  borderRadius: h(25),
  background: FIELD_BACKGROUND,
};

const inputStyle: CSSProperties = {
  ...TextStyles.style_W_M_14,
  flex: 1,
  minWidth: 0,
  height: '100%',
  padding: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  caretColor: AppColors.primary,
};

const blurOnEnter = (e: KeyboardEvent<HTMLInputElement>) => {
  if (e.key === 'Enter') e.currentTarget.blur();
};

/** The phone row ("+86", a divider, the number) and the invitation row. */
export function PhoneFields({
  phone,
  onPhone,
  invite,
  onInvite,
}: {
  phone: string;
  onPhone: (text: string) => void;
  invite: string;
  onInvite: (text: string) => void;
}) {
  return (
    <>
      <style>{PLACEHOLDER_CSS}</style>
      <div style={fieldRow}>
        <span style={TextStyles.style_W_B_16}>+86</span>
        <span
          style={{ width: 1, height: h(16), margin: `0 ${w(12)}`, background: 'rgba(255, 255, 255, 0.6)' }}
        />
        <input
          className="qiro-login-input"
          aria-label="手机号"
          placeholder="请输入手机号"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          maxLength={11}
          // biome-ignore lint/a11y/noAutofocus: the number field takes the focus when the page opens, as the sign-in pages ask
          autoFocus
          value={phone}
          onChange={(e) => onPhone(e.target.value)}
          onKeyDown={blurOnEnter}
          style={inputStyle}
        />
      </div>
      <div style={{ ...fieldRow, marginTop: h(15) }}>
        <span style={{ ...TextStyles.style_W_B_14, marginRight: w(12), flex: 'none' }}>邀请码</span>
        <input
          className="qiro-login-input"
          aria-label="邀请码"
          placeholder="请输入邀请码，非必填项"
          type="text"
          maxLength={6}
          autoComplete="off"
          value={invite}
          onChange={(e) => onInvite(e.target.value)}
          onKeyDown={blurOnEnter}
          style={inputStyle}
        />
      </div>
    </>
  );
}

/** The accent-green send-code button; it can be tapped at all times. */
export function SendCodeButton({ seconds, onTap }: { seconds: number; onTap: () => void }) {
  return (
    <QiroButton
      testId="send-code"
      onTap={onTap}
      width="100%"
      height={h(48)}
      borderRadius={h(24)}
      decoration={{ marginTop: h(30), background: AppColors.primary, borderRadius: h(24) }}
      child={
        <CommonText text={sendCodeLabel(seconds)} textColor="#000000" fontSize={sp(16)} fontWeight={700} />
      }
    />
  );
}

/** The six white boxes; box i shows the i-th character of the code, or nothing. */
function SmsItemWidget({ code }: { code: string }) {
  return (
    <div style={{ display: 'flex', gap: w(8) }}>
      {Array.from({ length: 6 }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the six boxes are positions
          key={i}
          data-testid="sms-box"
          style={{
            width: w(38),
            height: w(44),
            borderRadius: w(6),
            background: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#000000',
            fontSize: sp(22),
            fontWeight: 700,
          }}
        >
          {code[i] ?? ''}
        </div>
      ))}
    </div>
  );
}

/** The code dialog: six boxes over the real input, which takes digits only, at most six. */
function SmsCodeDialog({ onChanged }: { onChanged: (code: string) => void }) {
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="请输入验证码"
      style={{
        boxSizing: 'border-box',
        width: w(315),
        padding: `${w(24)} ${w(20)} ${w(28)}`,
        borderRadius: w(12),
        background: AppColors.bar,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(22),
      }}
    >
      <div style={TextStyles.style_W_B_18}>请输入验证码</div>
      <div style={{ position: 'relative' }} onClick={() => input.current?.focus()}>
        <SmsItemWidget code={code} />
        <input
          ref={input}
          aria-label="验证码"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          value={code}
          onChange={(e) => {
            const next = e.target.value.replace(/[^0-9]/g, '').slice(0, 6);
            if (next === code) return;
            setCode(next);
            onChanged(next);
          }}
          onKeyDown={blurOnEnter}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            padding: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            color: 'transparent',
            caretColor: 'transparent',
            // Hidden by colour, not by a zero font size: browsers refuse to type into an input of size 0,
            // and one under 16 px zooms the page on iOS.
            fontSize: 16,
          }}
        />
      </div>
    </div>
  );
}

/** Opens the code dialog with empty boxes; `onChanged` runs on every change of the code. A tap outside closes it. */
export function showSmsDialog(onChanged: (code: string) => void): void {
  void nav.showDialog(<SmsCodeDialog onChanged={onChanged} />);
}

/** Moves the focus off the fields (hides the keyboard) on a tap that no field takes. */
export function releaseFocus(e: MouseEvent): void {
  if ((e.target as Element).closest?.('input')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}
