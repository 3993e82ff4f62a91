// What the battle record and the battle result dialogs both show at their head: the "对局详情" bar
// with its close button, the rows of the game's facts, and the switch between radar and table.
import { Switch } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { CommonText } from '../../utils/widget/CommonText';
import { QiroButton } from '../../utils/widget/QiroButton';

const LABEL_GREY = argb(0xff9a9fb8);

/** The title bar, `size` design pixels high, its close button as high and as wide at the right. */
export function BattleDialogTitle({
  onClose,
  size,
  closeLabel,
  closeTestId,
}: {
  onClose: () => void;
  size: number;
  closeLabel: string;
  closeTestId: string;
}) {
  return (
    <div
      style={{
        position: 'relative',
        height: w(size),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CommonText text="对局详情" fontSize={w(16)} fontWeight={600} />
      <div
        style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
      >
        <QiroButton
          onTap={onClose}
          label={closeLabel}
          testId={closeTestId}
          width={w(size)}
          height={w(size)}
          child={<img src="/assets/images/close_grey.png" alt="" style={{ width: w(14), height: w(14) }} />}
        />
      </div>
    </div>
  );
}

/** A fact of the game: the grey label at the left, the value at the right on one line. */
export function BattleFactRow({
  label,
  value,
  height,
  testId,
}: {
  label: string;
  value: string;
  height: number;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', gap: w(12), height: w(height) }}
    >
      <CommonText text={label} fontSize={w(13)} textColor={LABEL_GREY} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CommonText text={value} fontSize={w(13)} textAlign="right" maxLines={1} />
      </div>
    </div>
  );
}

/** "详细数据" with its switch, at the right of the row: on shows the table, off the radar. */
export function DetailsSwitch({
  checked,
  onChange,
  style,
}: {
  checked: boolean;
  onChange: (on: boolean) => void;
  style: CSSProperties;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: w(6), ...style }}>
      <CommonText text="详细数据" fontSize={w(13)} />
      <Switch
        checked={checked}
        onChange={onChange}
        aria-label="详细数据"
        style={{ '--height': w(22), '--width': w(40) }}
      />
    </div>
  );
}
