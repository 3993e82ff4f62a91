// The team screens' dark look: grouped panels, rows with an arrow or a switch, dividers.
import { Switch } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { useOneAtATime } from '../../utils/oneAtATime';

export const TEAM_PAGE = argb(0xff010101);
export const TEAM_PANEL = argb(0xff21212a);
export const TEAM_DIVIDER = argb(0xff242729);
export const TEAM_SWITCH = argb(0xff337eff);
export const TEAM_SECONDARY = argb(0xff999999);
export const TEAM_SAVE = argb(0xff337eff);

/** A choice of the team screens' bottom sheets. */
export const SHEET_ITEM: CSSProperties = {
  height: w(50),
  width: '100%',
  background: 'none',
  border: 'none',
  color: '#ffffff',
  fontSize: sp(16),
};

export function TeamPanel({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ background: TEAM_PANEL, borderRadius: w(8), overflow: 'hidden', ...style }}>{children}</div>
  );
}

export function TeamDivider() {
  return <div style={{ height: w(1), background: TEAM_DIVIDER, margin: `0 ${w(16)}` }} />;
}

export function Arrow({ color = '#808890' }: { color?: string }) {
  return (
    <svg width={w(14)} height={w(14)} viewBox="0 0 14 14" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M5 2 L10 7 L5 12" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: w(8),
  minHeight: w(50),
  padding: `0 ${w(16)}`,
  boxSizing: 'border-box',
  width: '100%',
  background: 'none',
  border: 'none',
  textAlign: 'left',
};

/** A row that opens something: its title, what stands at its end, an arrow. */
export function TeamArrowRow({
  title,
  value,
  trailing,
  onTap,
  testId,
  arrowColor,
}: {
  title: string;
  /** a second line under the title */
  value?: string;
  trailing?: ReactNode;
  /** a promise it yields holds the row until it settles */
  onTap: () => Promise<unknown> | undefined | void;
  testId?: string;
  arrowColor?: string;
}) {
  const guard = useOneAtATime();
  return (
    <button type="button" style={rowStyle} onClick={() => guard.run(onTap)} data-testid={testId}>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(2) }}>
        <span style={{ ...TextStyles.style_W_M_16 }}>{title}</span>
        {value !== undefined ? (
          <span style={{ color: TEAM_SECONDARY, fontSize: sp(14) }} data-testid={testId && `${testId}-value`}>
            {value}
          </span>
        ) : null}
      </span>
      {trailing}
      <Arrow color={arrowColor} />
    </button>
  );
}

export function TeamSwitchRow({
  title,
  checked,
  onChange,
}: {
  title: string;
  checked: boolean;
  /** a promise it yields holds the switch until it settles */
  onChange: (v: boolean) => Promise<unknown> | undefined | void;
}) {
  const guard = useOneAtATime();
  return (
    <div style={rowStyle}>
      <span style={{ flex: 1, ...TextStyles.style_W_M_16 }}>{title}</span>
      <Switch
        checked={checked}
        onChange={(v) => {
          guard.run(() => onChange(v));
        }}
        aria-label={title}
        style={{ '--checked-color': TEAM_SWITCH, '--height': w(26), '--width': w(46) }}
      />
    </div>
  );
}
