// The title bar of a page drawn on its own background (`showBar: false`): the white back arrow,
// the centred title and an optional note at the right edge.
import type { ReactNode } from 'react';
import { w } from '../../style/size';
import { QiroButton } from '../../utils/widget/QiroButton';
import { BackArrow } from './BaseState';
import { nav } from './navigator';

export function BareTitleBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div
      style={{
        flex: 'none',
        position: 'relative',
        marginTop: 'env(safe-area-inset-top, 0px)',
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
          onTap={() => nav.pop()}
          width={w(44)}
          height={w(44)}
          child={<BackArrow color="#fff" />}
        />
      </div>
      <span style={{ color: '#fff', fontSize: w(18), fontWeight: 600 }}>{title}</span>
      {trailing}
    </div>
  );
}
