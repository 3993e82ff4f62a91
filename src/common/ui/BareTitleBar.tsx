// The title bar of a page drawn on its own background (`showBar: false`): the white back arrow,
// the centred title and an optional note at the right edge. `BackTitleRow` is its row, for bars
// that stand inside a header of their own.
import type { CSSProperties, ReactNode } from 'react';
import { w } from '../../style/size';
import { QiroButton } from '../../utils/widget/QiroButton';
import { BackArrow } from './BaseState';
import { nav } from './navigator';

export function BackTitleRow({
  title,
  onBack,
  backTestId,
  style,
  titleStyle,
  children,
}: {
  title: string;
  onBack: () => void;
  backTestId?: string;
  style?: CSSProperties;
  titleStyle?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        ...style,
        position: 'relative',
        height: w(44),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: w(4),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <QiroButton
          label="返回"
          testId={backTestId}
          onTap={onBack}
          width={w(44)}
          height={w(44)}
          child={<BackArrow color="#fff" />}
        />
      </div>
      <span style={{ color: '#fff', fontWeight: 600, ...titleStyle }}>{title}</span>
      {children}
    </div>
  );
}

export function BareTitleBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <BackTitleRow
      title={title}
      onBack={() => nav.pop()}
      style={{ flex: 'none', marginTop: 'env(safe-area-inset-top, 0px)' }}
      titleStyle={{ fontSize: w(18) }}
    >
      {trailing}
    </BackTitleRow>
  );
}
