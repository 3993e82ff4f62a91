// The search fields of the hall lists and the search page: a dark rounded field with the search
// glyph, the keyboard's search action and, where asked, a clear button at its end. A tap anywhere
// else on the page takes the focus away (the keyboard closes).
import { Search, X } from 'lucide-react';
import type { CSSProperties, PointerEvent, RefObject } from 'react';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import './HallSearchField.css';

export interface HallSearchFieldProps {
  value: string;
  hint: string;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (text: string) => void;
  /** the keyboard's search action; the field has lost the focus already */
  onSubmit: (text: string) => void;
  /** shows the clear button, which calls it (the owner empties the text) */
  onClear?: () => void;
  style?: CSSProperties;
  testId?: string;
}

export function HallSearchField({
  value,
  hint,
  inputRef,
  onChange,
  onSubmit,
  onClear,
  style,
  testId = 'search-field',
}: HallSearchFieldProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        height: h(36),
        padding: `0 ${w(10)}`,
        borderRadius: w(18),
        background: Palette.bar,
        boxSizing: 'border-box',
        ...style,
      }}
    >
      <Search size={16} color={Palette.textHint} style={{ flex: 'none' }} />
      <input
        ref={inputRef}
        data-testid={testId}
        type="text"
        enterKeyHint="search"
        value={value}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          const text = e.currentTarget.value;
          e.currentTarget.blur();
          onSubmit(text);
        }}
        className="qiro-search-input"
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#fff',
          fontSize: sp(14),
          caretColor: Palette.accent,
        }}
      />
      {onClear ? (
        <button
          type="button"
          aria-label="清除"
          data-testid={`${testId}-clear`}
          onClick={onClear}
          style={{ flex: 'none', display: 'flex', border: 'none', background: 'transparent', padding: 0 }}
        >
          <X size={16} color={Palette.textHint} />
        </button>
      ) : null}
    </div>
  );
}

/** A page's pointer-down handler that takes the focus from the field when the tap lands elsewhere. */
export function blurOutside(inputRef: RefObject<HTMLInputElement | null>) {
  return (e: PointerEvent) => {
    const input = inputRef.current;
    if (input && e.target !== input && document.activeElement === input) input.blur();
  };
}
