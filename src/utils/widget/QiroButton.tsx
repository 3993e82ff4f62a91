// The app's tap button: no ripple, no highlight. Not a <button> element, so one can sit inside
// another; the innermost button with an action takes the tap and the outer one gets the rest.
// For the browser and screen readers it is a button all the same: the role, Enter and Space, and
// a name from its text or `label`.
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';

export interface QiroButtonProps {
  /** the action; without it the button does not claim the tap (it passes to what is around it) */
  onTap?: () => void;
  child?: ReactNode;
  /** corner radius of the tap area */
  borderRadius?: CSSProperties['borderRadius'];
  /** fill, border, gradient, corner radius … of the box (it may also change the child's layout) */
  decoration?: CSSProperties;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  testId?: string;
  /** the accessible name when the child shows no text (an icon, a picture) */
  label?: string;
}

export function QiroButton({
  onTap,
  child,
  borderRadius,
  decoration,
  width,
  height,
  testId,
  label,
}: QiroButtonProps) {
  const enabled = onTap !== undefined;
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width,
    height,
    borderRadius,
    cursor: enabled ? 'pointer' : undefined,
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    ...decoration,
  };
  const tap = (e: MouseEvent | KeyboardEvent) => {
    e.stopPropagation();
    onTap?.();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: buttons nest in this app (a card with buttons on it), which <button> cannot
    <div
      role="button"
      aria-label={label}
      tabIndex={enabled ? 0 : -1}
      aria-disabled={enabled ? undefined : true}
      data-testid={testId}
      style={style}
      onClick={enabled ? tap : undefined}
      onKeyDown={
        enabled
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                tap(e);
              }
            }
          : undefined
      }
    >
      {child}
    </div>
  );
}
