// A telephone call from a page: the user confirms the number, then the phone's dialler opens.
import { DialogFrame } from '../common/CommonDialog';
import { nav, useRoute } from '../common/ui/navigator';
import { AppColors, argb } from '../style/color';
import { w } from '../style/size';
import { TextStyles } from '../style/TextStyles';
import { CommonText } from './widget/CommonText';
import { QiroButton } from './widget/QiroButton';

const BLUE = argb(0xff2196f3);

/** Opens a link outside the app (tel:, …); yields whether something took it. */
export type UrlLauncher = (url: string) => Promise<boolean>;

// In the phone's web view a tel: link goes to the dialler; a desktop browser asks its own handler.
const openLink: UrlLauncher = async (url) => {
  if (typeof document === 'undefined') return false;
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
  return true;
};

function CallDialog({ phoneNumber }: { phoneNumber: string }) {
  const route = useRoute();
  const close = () => {
    if (route) nav.popRoute(route);
  };
  const button = { width: w(110), height: w(38), borderRadius: 999 } as const;
  return (
    <DialogFrame
      role="alertdialog"
      label="是否拨打电话"
      style={{
        width: w(280),
        padding: `${w(22)} ${w(20)} ${w(20)}`,
        borderRadius: w(4),
        background: AppColors.surface,
        boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
      }}
    >
      <div style={{ ...TextStyles.style_W_B_16, textAlign: 'center' }}>是否拨打电话</div>
      <div style={{ ...TextStyles.style_W_M_14, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {phoneNumber}
      </div>
      <div style={{ display: 'flex', gap: w(16), marginTop: w(4) }}>
        <QiroButton
          {...button}
          onTap={close}
          decoration={{ border: `1px solid ${BLUE}`, borderRadius: 999 }}
          child={<CommonText text="取消" textColor={BLUE} />}
        />
        <QiroButton
          {...button}
          onTap={() => {
            close();
            void PhoneUtils._call(phoneNumber);
          }}
          decoration={{ background: BLUE, borderRadius: 999 }}
          child={<CommonText text="确定" />}
        />
      </div>
    </DialogFrame>
  );
}

export class PhoneUtils {
  /** How links leave the app; the phone's shell or a test may put another in. */
  static launcher: UrlLauncher = openLink;

  /** Asks whether to call the number (shown and dialled as given); returns once the dialog is open. */
  static customerService(phoneNumber: string): void {
    void nav.showDialog(<CallDialog phoneNumber={phoneNumber} />, { barrierDismissible: false });
  }

  /** Hands "tel:" + the number to the dialler; fails with "Could not launch tel:…" when nothing takes it. */
  static async _call(phoneNumber: string): Promise<void> {
    const url = `tel:${phoneNumber}`;
    if (!(await PhoneUtils.launcher(url))) throw new Error(`Could not launch ${url}`);
  }
}

/** Another player's phone number as shown: the first three and last four digits, "138****0001". */
export function maskPhoneNumber(phone: string | null | undefined): string {
  if (!phone) return '';
  const chars = [...phone.trim()];
  if (chars.length <= 7) return '****';
  return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`;
}
