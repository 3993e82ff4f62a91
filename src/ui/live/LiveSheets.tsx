// The live room's sheets and dialog: the frame of a sheet that closes on a downward drag, the
// anchor's title sheet (its text kept by the page from one opening to the next) and the question
// before the anchor stops the live.
import { X } from 'lucide-react';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { CommonDialog } from '../../common/CommonDialog';
import { nav, useRoute } from '../../common/ui/navigator';
import { AppColors } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { CommonText } from '../../utils/widget/CommonText';
import { QiroButton } from '../../utils/widget/QiroButton';
import { clampLiveTitle } from './liveRoomRules';

/** How far a downward drag must go to close a sheet, in px. */
const DRAG_CLOSE = 60;

/** A sheet's body that closes its route when dragged down (a tap outside closes it too). */
export function SheetDragHandle({
  label,
  style,
  children,
}: {
  label: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const route = useRoute();
  const startY = useRef<number | null>(null);
  return (
    <div
      role="dialog"
      aria-label={label}
      style={style}
      onTouchStart={(e) => {
        startY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchEnd={(e) => {
        const from = startY.current;
        startY.current = null;
        const to = e.changedTouches[0]?.clientY;
        if (from !== null && to !== undefined && to - from > DRAG_CLOSE && route) nav.popRoute(route);
      }}
    >
      {children}
    </div>
  );
}

/** What the title field holds between openings of the sheet (the page's text controller). */
export interface TitleDraft {
  text: string;
}

const FIELD = '#373737';

export function LiveTitleSheet({ draft, onSave }: { draft: TitleDraft; onSave: (title: string) => void }) {
  const route = useRoute();
  const [text, setText] = useState(draft.text);
  const input = useRef<HTMLInputElement | null>(null);
  const change = (next: string) => {
    const clamped = clampLiveTitle(next);
    draft.text = clamped;
    setText(clamped);
  };
  const save = () => {
    if (text === '') return;
    if (route) nav.popRoute(route);
    onSave(text);
  };
  return (
    <SheetDragHandle
      label="球局直播标题"
      style={{
        background: AppColors.bar,
        borderTopLeftRadius: w(16),
        borderTopRightRadius: w(16),
        maxHeight: '32vh',
        boxSizing: 'border-box',
        padding: `${w(16)} ${w(16)} calc(${w(16)} + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(16),
      }}
    >
      <div className="qiro-live-sheet-header">
        <span style={TextStyles.style_W_600_16}>球局直播标题</span>
        <button
          type="button"
          className="qiro-live-icon-button"
          aria-label="关闭"
          onClick={() => route && nav.popRoute(route)}
        >
          <X color="#999999" size={20} />
        </button>
      </div>
      <div
        className="qiro-live-title-field"
        style={{ background: FIELD, borderRadius: w(6), padding: `0 ${w(10)}` }}
      >
        <input
          ref={input}
          value={text}
          placeholder="请输入直播标题"
          aria-label="直播标题"
          enterKeyHint="done"
          onChange={(e) => change(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') input.current?.blur();
          }}
          style={{ height: w(44), fontSize: sp(14) }}
        />
        {text ? (
          <button
            type="button"
            className="qiro-live-icon-button"
            aria-label="清除"
            onClick={() => change('')}
          >
            <X color="#999999" size={16} />
          </button>
        ) : null}
      </div>
      <QiroButton
        onTap={save}
        width="100%"
        height={w(44)}
        borderRadius={w(22)}
        decoration={{ background: AppColors.primary, borderRadius: w(22) }}
        child={<CommonText text="保存" textColor="#000000" fontWeight={600} />}
      />
    </SheetDragHandle>
  );
}

const BLUE = '#3274f2';

/** "是否结束当前直播?": "确定" closes the dialog and then runs `onConfirm`; no tap outside closes it. */
export function LiveStopDialog({ onConfirm }: { onConfirm: () => void }) {
  return <CommonDialog title="提示" message="是否结束当前直播?" onConfirm={onConfirm} accent={BLUE} />;
}
