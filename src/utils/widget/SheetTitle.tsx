// A bottom sheet's title row: the title in the middle and a cross at the right that closes it.
import { Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';

export function SheetTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div
      style={{
        flex: 'none',
        position: 'relative',
        height: w(48),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...TextStyles.style_W_B_16,
      }}
    >
      {title}
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          right: w(12),
          border: 'none',
          background: 'transparent',
          color: Palette.text,
          fontSize: sp(20),
          cursor: 'pointer',
        }}
      >
        ×
      </button>
    </div>
  );
}
