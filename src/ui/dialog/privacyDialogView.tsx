// The privacy dialog's look, without the navigator: the app's dialog (PrivacyDialog.tsx) and the
// start screen that stands in for it before the app's own chunk has come draw it alike.
import { type ReactNode, useState } from 'react';
import { Palette } from '../../style/color';
import { h, w } from '../../style/size';

const DARK_GREY = Palette.textMuted;
const BLUE = Palette.link;
const DIVIDER = Palette.dividerOnLight;

const TEXT =
  '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要手机你的设备信息，操作日志等个人信息。您可以在设置中查看，变更，删除个人信息并管理你的授权。';

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: it opens a page of the app's navigator, not a browser address
    <span
      role="link"
      tabIndex={0}
      data-claims-tap
      style={{ color: BLUE, cursor: 'pointer' }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {text}
    </span>
  );
}

// Each half is a tap area that shows the press, like the platform's tap feedback.
function Choice({ text, color, onTap }: { text: string; color: string; onTap: () => void }): ReactNode {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        flex: 1,
        height: h(48),
        border: 0,
        background: pressed ? Palette.lightPressed : 'transparent',
        color,
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

export interface PrivacyDialogViewProps {
  /** 0 refused, 1 accepted */
  onChoice: (value: 0 | 1) => void;
  /** an agreement's page under the agreements' address, with its title */
  onLink: (page: string, title: string) => void;
}

export function PrivacyDialogView({ onChoice, onLink }: PrivacyDialogViewProps) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="服务协议和隐私协议"
      style={{
        boxSizing: 'border-box',
        width: `calc(100vw - ${w(60)})`,
        background: '#ffffff',
        borderRadius: w(12),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          padding: `${h(20)} ${w(20)} ${h(12)}`,
          textAlign: 'center',
          fontSize: 17,
          fontWeight: 700,
          color: '#000000',
        }}
      >
        服务协议和隐私协议
      </div>
      <p
        style={{
          margin: 0,
          padding: `0 ${w(20)} ${h(20)}`,
          fontSize: 14,
          lineHeight: 1.6,
          color: DARK_GREY,
        }}
      >
        {TEXT}
        <br />
        你可阅读
        <Link text="《用户协议》" onTap={() => onLink('ysxy.html', '用户协议')} />和
        <Link text="《隐私政策》" onTap={() => onLink('app_agreement.html', '隐私协议')} />
        了解详细信息。如你同意，请点击“同意”开始接受我们的服务。
      </p>
      <div style={{ height: 1, background: DIVIDER }} />
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <Choice text="拒绝" color={DARK_GREY} onTap={() => onChoice(0)} />
        <div style={{ width: 1, background: DIVIDER }} />
        <Choice text="同意" color={BLUE} onTap={() => onChoice(1)} />
      </div>
    </div>
  );
}
