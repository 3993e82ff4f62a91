// Binds a phone to a WeChat or Alipay account that has none: it takes the number, an SMS code and an
// optional invitation code, has the login page sign in with them, and closes only once that took
// the code; a wrong or expired code leaves the user here to try again.
import { useRef, useState } from 'react';
import { BaseState, usePageLifecycle } from '../common/ui/BaseState';
import { nav, useRoute } from '../common/ui/navigator';
import { argb } from '../style/color';
import { h, w } from '../style/size';
import { showToast } from '../utils/widget/toast';
import { PhoneFields, releaseFocus, SendCodeButton, showSmsDialog, useSmsCodeRequest } from './SignInWidgets';

/** What the page closes with after a complete code. */
export interface BindPhoneResult {
  phone: string;
  smsCode: string;
  /** empty when nothing was entered */
  inviteCode: string;
}

export function BindPhonePage({
  signIn,
}: {
  /** the SMS login with the binding; yields whether it succeeded (a failure has been shown) */
  signIn: (result: BindPhoneResult) => Promise<boolean>;
}) {
  const context = usePageLifecycle();
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [invite, setInvite] = useState('');
  const fields = useRef({ phone, invite });
  fields.current = { phone, invite };

  /** The code dialog for a code sent to `mobile`: that number goes with the code. */
  function _showSmsDialog(mobile: string): void {
    showSmsDialog(async (code) => {
      if (code.length !== 6 || !route) return;
      const result: BindPhoneResult = {
        phone: mobile,
        smsCode: code,
        inviteCode: fields.current.invite,
      };
      // The code dialog and anything else above the page close first.
      nav.popUntil((r) => r === route);
      if (!(await signIn(result)) || !context.mounted) return;
      nav.popRoute(route, result);
    });
  }

  const code = useSmsCodeRequest(context, {
    showDialog: _showSmsDialog,
    onFailed: (_code, message) => {
      if (context.mounted) showToast(message ?? '');
    },
  });

  return (
    <BaseState appBar={{ title: '绑定手机号' }} testId="bind-phone-page">
      <div
        onClick={releaseFocus}
        style={{
          boxSizing: 'border-box',
          minHeight: '100%',
          padding: `${h(30)} ${w(30)}`,
          background: argb(0xff0b0b0f),
        }}
      >
        <PhoneFields phone={phone} onPhone={setPhone} invite={invite} onInvite={setInvite} />
        <SendCodeButton seconds={code.seconds} onTap={() => code.request(fields.current.phone)} />
      </div>
    </BaseState>
  );
}
