// The league dialogs' and sheets' shared parts: the dialogs' dark box, the two buttons side by side
// (outlined cancel, filled confirm) and a sheet's centred title with the close picture at the right.
import type { ReactNode } from 'react';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';

/** A league dialog's box: dark, rounded, white text, laid out as its content flows. */
export function LeagueDialogBox({
  label,
  testId,
  width,
  padding,
  children,
}: {
  label: string;
  testId?: string;
  width: string;
  padding: string;
  children: ReactNode;
}) {
  return (
    <div
      role="dialog"
      aria-label={label}
      data-testid={testId}
      style={{
        width,
        boxSizing: 'border-box',
        padding,
        borderRadius: w(12),
        background: Palette.bar,
        color: '#fff',
      }}
    >
      {children}
    </div>
  );
}

export function DialogButtons({
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  confirmTestId,
  color = Palette.accent,
}: {
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  confirmTestId?: string;
  color?: string;
}) {
  return (
    <div style={{ display: 'flex', gap: w(12) }}>
      <QiroButton
        onTap={onCancel}
        height={h(40)}
        decoration={{ flex: 1, borderRadius: h(20), border: `1px solid ${color}`, color }}
        child={cancelText}
      />
      <QiroButton
        testId={confirmTestId}
        onTap={onConfirm}
        height={h(40)}
        decoration={{ flex: 1, borderRadius: h(20), background: color, color: '#000', fontWeight: 600 }}
        child={confirmText}
      />
    </div>
  );
}

export function SheetTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div
      style={{ position: 'relative', textAlign: 'center', fontSize: sp(16), fontWeight: 700, flex: 'none' }}
    >
      {title}
      <span style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}>
        <QiroButton
          label="关闭"
          onTap={onClose}
          child={<img src="/assets/images/leagueChampionship_close.png" alt="" style={{ width: w(20) }} />}
        />
      </span>
    </div>
  );
}
