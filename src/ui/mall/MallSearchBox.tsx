// The mall's search box (the mall home and the order tabs): a search icon, the field with the hint
// "请输入商品搜索", and at its end a close icon while `showClear` holds, else "搜索".
import type { CSSProperties, InputHTMLAttributes, Ref } from 'react';
import { Palette } from '../../style/color';
import { sp, w } from '../../style/size';
import { dropFocus } from '../../utils/keyboardFocus';
import { QiroButton } from '../../utils/widget/QiroButton';

const IMAGES = '/assets/images/';

export interface MallSearchBoxProps {
  /** test ids: `${testId}`, `${testId}-clear`, `${testId}-go` */
  testId: string;
  showClear: boolean;
  /** "搜索" or the keyboard's search key: the focus goes first */
  onSearch: () => void;
  onClear: () => void;
  inputProps?: InputHTMLAttributes<HTMLInputElement> & { ref?: Ref<HTMLInputElement> };
  style?: CSSProperties;
}

export function MallSearchBox({
  testId,
  showClear,
  onSearch,
  onClear,
  inputProps,
  style,
}: MallSearchBoxProps) {
  const search = () => {
    dropFocus();
    onSearch();
  };
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        search();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `0 ${w(12)}`,
        background: Palette.bar,
        ...style,
      }}
    >
      <img src={`${IMAGES}mall_search.png`} alt="" style={{ width: w(16), height: w(16) }} />
      <input
        {...inputProps}
        data-testid={testId}
        type="search"
        enterKeyHint="search"
        placeholder="请输入商品搜索"
        aria-label="请输入商品搜索"
        style={{
          flex: 1,
          minWidth: 0,
          background: 'transparent',
          border: 'none',
          outline: 'none',
          color: '#fff',
          fontSize: sp(14),
        }}
      />
      {showClear ? (
        <QiroButton
          testId={`${testId}-clear`}
          label="清除"
          onTap={onClear}
          child={<img src={`${IMAGES}push_pure_close.png`} alt="" style={{ width: w(18) }} />}
        />
      ) : (
        <QiroButton
          testId={`${testId}-go`}
          onTap={search}
          child={<span style={{ color: '#fff', fontSize: sp(14) }}>搜索</span>}
        />
      )}
    </form>
  );
}
