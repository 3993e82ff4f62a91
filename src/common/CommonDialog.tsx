// The app's yes/no confirmation and the frame of its picker sheets. Both are routes of the
// navigator, so the page under them is paused while they show.
import { SafeArea } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, Palette } from '../style/color';
import { w } from '../style/size';
import { TextStyles } from '../style/TextStyles';
import { oneAtATime } from '../utils/oneAtATime';
import { CommonText } from '../utils/widget/CommonText';
import { QiroButton } from '../utils/widget/QiroButton';
import { nav, useRoute } from './ui/navigator';

const PILL = 999;
const DARK_TEXT = Palette.textOnLight;

/**
 * The box of a centred dialog, named by its title for assistive technology; `style` adds to or
 * changes the app's usual box.
 */
export function DialogFrame({
  label,
  role = 'dialog',
  testId,
  style,
  children,
}: {
  label: string;
  role?: 'dialog' | 'alertdialog';
  testId?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  // both roles are modal; spread, since the role is the caller's
  const a11y = { role, 'aria-modal': 'true' as const, 'aria-label': label };
  return (
    <div
      {...a11y}
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: w(295),
        padding: `${w(20)} ${w(20)} ${w(24)}`,
        borderRadius: w(12),
        background: AppColors.bar,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(16),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The confirmation's frame. "取消" closes it, or does `onCancel` in its place; "确定" closes it
 * (unless `keepOpen`) and calls `onConfirm`. An `accent` colours both buttons in place of the
 * app's primary, with white on the filled one.
 */
export function CommonDialog({
  title,
  message,
  onConfirm,
  keepOpen = false,
  confirmText = '确定',
  onCancel,
  testId,
  accent,
}: {
  title: string;
  message: string;
  onConfirm: () => void;
  keepOpen?: boolean;
  confirmText?: string;
  onCancel?: () => void;
  testId?: string;
  accent?: string;
}) {
  const color = accent ?? AppColors.primary;
  const route = useRoute();
  const close = () => {
    if (route) nav.popRoute(route);
  };
  return (
    <DialogFrame label={title} testId={testId}>
      <div style={{ ...TextStyles.style_W_B_16, textAlign: 'center', whiteSpace: 'pre-line' }}>{title}</div>
      <div
        style={{
          ...TextStyles.style_W_M_14,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </div>
      <div style={{ display: 'flex', gap: w(15), marginTop: w(8) }}>
        <QiroButton
          onTap={onCancel ?? close}
          width={w(120)}
          height={w(40)}
          borderRadius={PILL}
          decoration={{ border: `1px solid ${color}`, borderRadius: PILL }}
          child={<CommonText text="取消" textColor={accent} />}
        />
        <QiroButton
          onTap={() => {
            if (!keepOpen) close();
            onConfirm();
          }}
          width={w(120)}
          height={w(40)}
          borderRadius={PILL}
          decoration={{ background: color, borderRadius: PILL }}
          child={
            accent ? (
              <CommonText text={confirmText} textColor="#ffffff" />
            ) : (
              <CommonText text={confirmText} textColor={DARK_TEXT} fontWeight={500} />
            )
          }
        />
      </div>
    </DialogFrame>
  );
}

/**
 * Asks the user to confirm one action. Returns at once; "确定" closes the dialog and then calls
 * `onConfirm` (not awaited), "取消" only closes it, and a tap on the dimmed area does nothing.
 * With `keepOpen`, "确定" leaves the dialog up: what it starts closes it (or the page under it).
 */
export function showCommonDialog(
  message: string,
  onConfirm: () => void,
  options: { title?: string; keepOpen?: boolean; confirmText?: string } = {},
): void {
  void askCommonDialog(message, onConfirm, options);
}

/**
 * `showCommonDialog` for a tap's guard: settles once the dialog is closed and what "确定" started has
 * settled, so a guard run on it holds from the tap through the request. "确定" starts `onConfirm`
 * once however fast it is tapped; with `keepOpen`, again only after the last one settled.
 */
export function askCommonDialog(
  message: string,
  onConfirm: () => Promise<unknown> | undefined | void,
  {
    title = '提示',
    keepOpen = false,
    confirmText = '确定',
  }: { title?: string; keepOpen?: boolean; confirmText?: string } = {},
): Promise<void> {
  const confirming = oneAtATime();
  let confirmed = false;
  let started: Promise<unknown> | undefined | void;
  const confirm = () => {
    if (confirmed && !keepOpen) return;
    confirming.run(() => {
      confirmed = true;
      started = onConfirm();
      return started;
    });
  };
  const dialog = (
    <CommonDialog
      title={title}
      message={message}
      onConfirm={confirm}
      keepOpen={keepOpen}
      confirmText={confirmText}
    />
  );
  return nav
    .showDialog(dialog, { barrierDismissible: false })
    .then(() => started)
    .then(
      () => undefined,
      () => undefined,
    );
}

export interface CommonBottomDialogProps {
  title: string;
  /** the wheel picker, built by the caller with its items and selection callback */
  picker: ReactNode;
  /** called on "确认"; closing the sheet and applying the choice are the caller's */
  onConfirm: () => void;
  /** accepted for the callers that pass one; the button always reads "确认" */
  buttonText?: string;
}

/**
 * The body of a picker sheet: the title, the picker filling the height the caller gives the sheet,
 * and "确认". Open it with `nav.showBottomSheet(<div style={{ height }}><CommonBottomDialog …/></div>)`.
 */
export function CommonBottomDialog({ title, picker, onConfirm }: CommonBottomDialogProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        padding: `${w(16)} ${w(20)} ${w(12)}`,
      }}
    >
      <div style={{ ...TextStyles.style_W_B_18, textAlign: 'center', flex: 'none' }}>{title}</div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>{picker}</div>
      <QiroButton
        onTap={onConfirm}
        width="100%"
        height={w(44)}
        borderRadius={PILL}
        decoration={{ background: AppColors.primary, borderRadius: PILL, flex: 'none' }}
        child={<CommonText text="确认" textColor={DARK_TEXT} fontSize={w(16)} fontWeight={500} />}
      />
      <SafeArea position="bottom" />
    </div>
  );
}
