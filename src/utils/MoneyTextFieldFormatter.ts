// The input rule of an amount field: digits and one point, at most `decimalDigits` decimals; an edit
// that breaks the rule is refused and the field keeps its previous text and cursor.
import {
  type ChangeEvent,
  type CompositionEvent,
  type SyntheticEvent,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { parseNumber } from './NumberText';

/** A field's text and the cursor position in it. */
export interface TextEditingValue {
  readonly text: string;
  readonly cursor: number;
}

export class MoneyTextFieldFormatter {
  constructor(readonly decimalDigits: number) {}

  /** Characters after the first "."; −1 without a point. */
  static getValueDigit(text: string): number {
    const point = text.indexOf('.');
    return point < 0 ? -1 : text.length - point - 1;
  }

  /** The text as a real number, or 0.001 when it does not read as one. */
  static strToFloat(text: string): number {
    return parseNumber(text) ?? 0.001;
  }

  /** The value to show after the edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    if (text.length >= 2 && text.startsWith('0') && !text.startsWith('0.')) {
      // Drop the leading zero (0 then 5 shows 5), then check what is left: otherwise "0x1" or a
      // pasted "05.123" would get through.
      const rest = text.slice(1);
      return this.formatEditUpdate(oldValue, { text: rest, cursor: rest.length });
    }
    if (text === '.') return { text: '0.', cursor: 2 };
    if (text === '-') return { text: '-', cursor: 1 };
    if (text === '') return newValue;
    if (MoneyTextFieldFormatter.strToFloat(text) === 0.001 && text !== '0.001') return oldValue;
    if (MoneyTextFieldFormatter.getValueDigit(text) > this.decimalDigits) return oldValue;
    return newValue;
  }
}

export interface MoneyInputOptions {
  initialText?: string;
  /** at most this many decimals (2 for prices) */
  decimalDigits?: number;
  /** characters to keep before the rule applies, e.g. /[0-9.]/ (others are dropped) */
  allow?: RegExp;
  /** called with every accepted text that differs from the previous one */
  onChange?: (text: string) => void;
}

/** Keeps only what `allow` matches, the cursor following the kept characters. */
export function keepAllowed(value: TextEditingValue, allow: RegExp | undefined): TextEditingValue {
  if (!allow) return value;
  const every = new RegExp(allow.source, allow.flags.includes('g') ? allow.flags : `${allow.flags}g`);
  let text = '';
  let cursor = 0;
  for (const match of value.text.matchAll(every)) {
    text += match[0];
    if (match.index < value.cursor) cursor += Math.min(match[0].length, value.cursor - match.index);
  }
  return { text, cursor };
}

/**
 * An amount field: spread `inputProps` on an <input>. Typing and pasting go through the rule at
 * once; while an IME composes (Chinese keyboards) the text is left alone and checked when the
 * composition ends.
 */
export function useMoneyInput(options: MoneyInputOptions = {}) {
  const { initialText = '', decimalDigits = 2, allow, onChange } = options;
  const formatter = useMemo(() => new MoneyTextFieldFormatter(decimalDigits), [decimalDigits]);
  const [text, setTextState] = useState(initialText);
  const accepted = useRef<TextEditingValue>({ text: initialText, cursor: initialText.length });
  const composing = useRef(false);
  const ref = useRef<HTMLInputElement>(null);
  // A fresh object on every edit, so that a refused edit still puts the cursor back.
  const [caret, setCaret] = useState<{ at: number } | null>(null);

  useLayoutEffect(() => {
    const input = ref.current;
    if (caret && input && document.activeElement === input) input.setSelectionRange(caret.at, caret.at);
  }, [caret]);

  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });

  const apply = useCallback(
    (input: HTMLInputElement) => {
      const edited = { text: input.value, cursor: input.selectionEnd ?? input.value.length };
      const previous = accepted.current;
      const next = formatter.formatEditUpdate(previous, keepAllowed(edited, allow));
      accepted.current = next;
      setTextState(next.text);
      setCaret({ at: next.cursor });
      if (next.text !== previous.text) onChangeRef.current?.(next.text);
    },
    [formatter, allow],
  );

  // Sets the text from outside (a loaded price): taken as it is, no `onChange`.
  const setText = useCallback((value: string) => {
    accepted.current = { text: value, cursor: value.length };
    setTextState(value);
  }, []);

  const inputProps = {
    ref,
    value: text,
    inputMode: 'decimal' as const,
    onChange: (e: ChangeEvent<HTMLInputElement>) => {
      if (composing.current || (e.nativeEvent as InputEvent).isComposing) setTextState(e.target.value);
      else apply(e.target);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => {
      composing.current = false;
      apply(e.currentTarget);
    },
    // Keep the cursor the user moved to, so that a refused edit returns there.
    onSelect: (e: SyntheticEvent<HTMLInputElement>) => {
      const input = e.currentTarget;
      if (!composing.current && input.value === accepted.current.text) {
        accepted.current = { text: input.value, cursor: input.selectionEnd ?? input.value.length };
      }
    },
  };

  return { text, setText, inputProps };
}

/**
 * A text field that keeps only the characters `allow` matches ("[0-9]", "[a-zA-Z0-9]"): typed,
 * pasted and, once the IME's composition ends, composed text alike. Spread `inputProps` on an
 * <input>.
 */
export function useFilteredInput(allow: RegExp) {
  const [text, setTextState] = useState('');
  const composing = useRef(false);
  const ref = useRef<HTMLInputElement>(null);
  const [caret, setCaret] = useState<{ at: number } | null>(null);

  useLayoutEffect(() => {
    const input = ref.current;
    if (caret && input && document.activeElement === input) input.setSelectionRange(caret.at, caret.at);
  }, [caret]);

  const apply = (input: HTMLInputElement) => {
    const next = keepAllowed({ text: input.value, cursor: input.selectionEnd ?? input.value.length }, allow);
    setTextState(next.text);
    setCaret({ at: next.cursor });
  };

  const inputProps = {
    ref,
    value: text,
    onChange: (e: ChangeEvent<HTMLInputElement>) => {
      if (composing.current || (e.nativeEvent as InputEvent).isComposing) setTextState(e.target.value);
      else apply(e.target);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => {
      composing.current = false;
      apply(e.currentTarget);
    },
  };
  return { text, setText: setTextState, inputProps };
}
