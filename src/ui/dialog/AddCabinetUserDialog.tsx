// "添加使用人": the phone of a user to add to a rented locker. The text goes trimmed and unchecked;
// a tap anywhere but the field and the buttons only hides the keyboard.
import { useRef } from 'react';
import { BaseCenterDialog } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { QiroButton } from '../../utils/widget/QiroButton';

const BLUE = '#3274f2';

export function AddCabinetUserDialog({ onAdd }: { onAdd: (phone: string) => void }) {
  // its own route: a second tap in the same frame must not close the page under it
  const route = useRoute();
  const close = () => {
    if (route) nav.popRoute(route);
  };
  const input = useRef<HTMLInputElement>(null);
  return (
    <BaseCenterDialog touchOut={() => input.current?.blur()}>
      <div
        role="dialog"
        aria-label="添加使用人"
        data-testid="add-cabinet-user-dialog"
        style={{
          width: w(320),
          boxSizing: 'border-box',
          background: Palette.bar,
          borderRadius: 12,
          padding: w(18),
          color: '#fff',
        }}
      >
        <div style={{ textAlign: 'center', fontSize: sp(17), fontWeight: 600, marginBottom: h(16) }}>
          添加使用人
        </div>
        <input
          ref={input}
          data-claims-tap
          aria-label="手机号"
          placeholder="请输入手机号"
          type="tel"
          inputMode="tel"
          maxLength={11}
          // biome-ignore lint/a11y/noAutofocus: the dialog is there to take the number
          autoFocus
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            height: h(42),
            borderRadius: 8,
            border: 'none',
            outline: 'none',
            padding: `0 ${w(12)}`,
            background: '#2c2c35',
            color: '#fff',
            fontSize: 16,
          }}
        />
        <div style={{ display: 'flex', gap: w(12), marginTop: h(18) }}>
          <QiroButton
            onTap={close}
            height={h(40)}
            decoration={{ flex: 1, borderRadius: h(20), border: `1px solid ${BLUE}` }}
            child={<span style={{ color: BLUE, fontSize: sp(15) }}>取消</span>}
          />
          <QiroButton
            onTap={() => {
              const phone = (input.current?.value ?? '').trim();
              close();
              onAdd(phone);
            }}
            testId="add-user-confirm"
            height={h(40)}
            decoration={{ flex: 1, borderRadius: h(20), background: BLUE }}
            child={<span style={{ color: '#fff', fontSize: sp(15) }}>确定</span>}
          />
        </div>
      </div>
    </BaseCenterDialog>
  );
}
