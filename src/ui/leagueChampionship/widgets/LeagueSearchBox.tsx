// The league's search box: a rounded field with a trailing control that follows the page's last
// redraw, not the typing: "搜索" while the field was empty then, else a close icon that clears the
// field. The owner reads the text from `input` and redraws when it wants the control to follow.
import { Search, X } from 'lucide-react';
import type { RefObject } from 'react';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';

export function LeagueSearchBox({
  input,
  label,
  placeholder,
  onSearch,
  onSubmit,
  onClear,
}: {
  input: RefObject<HTMLInputElement | null>;
  label: string;
  placeholder: string;
  /** "搜索": the keyboard is hidden first */
  onSearch: () => void;
  /** the keyboard's submit: the keyboard is hidden first */
  onSubmit: () => void;
  /** the close icon: the field is emptied first */
  onClear: () => void;
}) {
  const hasText = (input.current?.value ?? '') !== '';
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        input.current?.blur();
        onSubmit();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        height: h(38),
        margin: `${h(8)} 0`,
        padding: `0 ${w(12)}`,
        borderRadius: h(19),
        background: Palette.bar,
        flex: 'none',
      }}
    >
      <Search size={16} color={Palette.textSecondary} aria-hidden />
      <input
        ref={input}
        aria-label={label}
        placeholder={placeholder}
        enterKeyHint="search"
        style={{
          flex: 1,
          minWidth: 0,
          background: 'transparent',
          border: 'none',
          outline: 'none',
          color: '#fff',
          fontSize: 16,
        }}
      />
      {hasText ? (
        <QiroButton
          label="清除"
          testId="search-clear"
          onTap={() => {
            if (input.current) input.current.value = '';
            onClear();
          }}
          child={<X size={16} color="#fff" aria-hidden />}
        />
      ) : (
        <QiroButton
          testId="search-submit"
          onTap={() => {
            input.current?.blur();
            onSearch();
          }}
          child={<span style={{ color: Palette.accent, fontSize: sp(14) }}>搜索</span>}
        />
      )}
    </form>
  );
}
