// The frame of a sheet that holds a list to choose from: a dark panel with rounded top corners,
// its bold heading, and the content filling the rest (the hall chooser of coach hire).
import type { ReactNode } from 'react';
import { AppColors } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';

export function CommonDialog({ title, content }: { title: string; content: ReactNode }) {
  return (
    <div
      data-testid="common-sheet"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        overflow: 'hidden',
      }}
    >
      <div style={{ ...TextStyles.style_W_B_16, textAlign: 'center', padding: `${w(12)} 0`, flex: 'none' }}>
        {title}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{content}</div>
    </div>
  );
}
