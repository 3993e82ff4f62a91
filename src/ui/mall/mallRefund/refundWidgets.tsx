// The rows and the button that the after-sales forms share.
import type { ReactNode } from 'react';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { dropFocus } from '../../../utils/keyboardFocus';
import { QiroButton } from '../../../utils/widget/QiroButton';

export const fieldStyle = {
  flex: 1,
  minWidth: 0,
  background: 'transparent',
  border: 'none',
  outline: 'none',
  color: '#fff',
  fontSize: sp(14),
  textAlign: 'right',
} as const;

/** The keyboard's done key takes the focus away. */
export const doneOnEnter = (e: { key: string }) => {
  if (e.key === 'Enter') dropFocus();
};

/** A row that opens a picker: the label, the choice or its grey placeholder, and an arrow. */
export function ChoiceRow({
  testId,
  label,
  value,
  placeholder,
  onTap,
}: {
  testId: string;
  label: string;
  value: string;
  placeholder: string;
  onTap: () => void;
}) {
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      width="100%"
      height={w(52)}
      decoration={{ justifyContent: 'flex-start', gap: w(8) }}
      child={
        <>
          <span style={{ fontSize: sp(14), color: '#fff' }}>{label}</span>
          <span style={{ flex: 1, textAlign: 'right', fontSize: sp(14), color: value ? '#fff' : '#999' }}>
            {value || placeholder}
          </span>
          <img src="/assets/images/ic_arrow_right_w.png" alt="" style={{ width: w(8) }} />
        </>
      }
    />
  );
}

/** A row with its label and a text field (the field names itself with `aria-label`). */
export function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(52), gap: w(8) }}>
      <span style={{ fontSize: sp(14) }}>{label}</span>
      {children}
    </div>
  );
}

/** The card the rows stand on. */
export function FormCard({ children }: { children: ReactNode }) {
  return <div style={{ background: Palette.bar, borderRadius: w(8), padding: `0 ${w(12)}` }}>{children}</div>;
}

/** The green "确定" at the bottom. */
export function DoneButton({ testId, onTap }: { testId: string; onTap: () => void }) {
  return (
    <QiroButton
      testId={testId}
      onTap={onTap}
      width="100%"
      height={w(48)}
      borderRadius={w(24)}
      decoration={{ flex: 'none', background: Palette.accent, marginTop: w(12) }}
      child={<span style={{ color: '#000', fontSize: sp(16), fontWeight: 700 }}>确定</span>}
    />
  );
}
