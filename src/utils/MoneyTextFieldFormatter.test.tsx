/*
 * Checks the money input rule at two levels: the formatter alone, given a previous and an edited
 * value, and the hook wired to a real input. In both, an edit is accepted, rewritten or refused as
 * a whole, and a refusal brings back the previous value. The hook tests add what only a live field
 * has: typing, pasting, cursor position and IME composition.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { type MoneyInputOptions, MoneyTextFieldFormatter, useMoneyInput } from './MoneyTextFieldFormatter';

const formatter = new MoneyTextFieldFormatter(2);
/**
 * The cursor defaults to the end of the text, as after ordinary typing.
 */
const at = (text: string, cursor = text.length) => ({ text, cursor });

describe('MoneyTextFieldFormatter', () => {
  // A refused edit shows the previous text, so '8' edited to '0.001' stays '8' for its third
  // decimal. Rewriting is limited: '.' gains a leading zero, but '.5' stays as it is.
  it.each([
    // [previous, edited, shown]
    ['', '.', at('0.', 2)],
    ['0', '05', at('5')],
    ['0', '00', at('0')],
    ['', '-', at('-', 1)],
    ['5', '', at('')],
    ['12.3', '12.34', at('12.34')],
    ['12.34', '12.345', at('12.34')],
    ['1.2', '1.2.', at('1.2')],
    ['12', '12a', at('12')],
    ['', 'abc', at('')],
    ['', '12.345', at('')],
    ['8', '0.001', at('8')],
    ['0.', '0.5', at('0.5')],
    ['', '5.', at('5.')],
    ['', '.5', at('.5')],
    ['9', '0x10', at('9')],
    ['0', '05.123', at('0')],
    ['0', '000', at('0')],
    ['0.5', '00.5', at('0.5')],
    ['', '99999999999', at('99999999999')],
  ])('%j edited to %j shows %j', (previous, edited, shown) => {
    expect(formatter.formatEditUpdate(at(previous), at(edited))).toEqual(shown);
  });

  it('keeps the previous cursor on a refused edit and the edited one on an accepted edit', () => {
    expect(formatter.formatEditUpdate(at('1.25', 1), at('1..25', 2))).toEqual(at('1.25', 1));
    expect(formatter.formatEditUpdate(at('1.25', 1), at('13.25', 2))).toEqual(at('13.25', 2));
  });

  // Counts the characters after the first dot, so '1.2.3' gives 3 for "2.3"; -1 means there is no
  // dot, unlike 0 for a trailing one.
  it.each([
    ['12.34', 2],
    ['12.', 0],
    ['12', -1],
    ['1.2.3', 3],
    ['.', 0],
  ])('getValueDigit(%j) is %i', (text, digits) => {
    expect(MoneyTextFieldFormatter.getValueDigit(text)).toBe(digits);
  });

  // Text that is not a number gives 0.001 rather than 0 or NaN.
  it.each([
    ['12.5', 12.5],
    ['0.001', 0.001],
    ['abc', 0.001],
    ['', 0.001],
    ['1.2.3', 0.001],
  ])('strToFloat(%j) is %s', (text, value) => {
    expect(MoneyTextFieldFormatter.strToFloat(text)).toBe(value);
  });
});

function MoneyField(props: MoneyInputOptions) {
  const { inputProps } = useMoneyInput(props);
  return <input aria-label="价格" placeholder="0.00" {...inputProps} />;
}

function setup(props: MoneyInputOptions = {}) {
  const onChange = vi.fn();
  render(<MoneyField onChange={onChange} {...props} />);
  return { input: screen.getByLabelText<HTMLInputElement>('价格'), onChange, user: userEvent.setup() };
}

describe('useMoneyInput', () => {
  // Each key is an edit of its own, so only the offending key is lost: in '1.2.3' the second dot
  // is refused and the 3 still lands, giving '1.23'.
  it.each([
    ['.', '0.'],
    ['05', '5'],
    ['00', '0'],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['abc', ''],
    ['3.1a4', '3.14'],
  ])('typing %j shows %j', async (keys, shown) => {
    const { input, user } = setup();
    await user.type(input, keys);
    expect(input).toHaveValue(shown);
  });

  it('refuses a pasted "12.345" or "abc" and keeps the old value', async () => {
    const { input, user, onChange } = setup({ initialText: '8' });
    await user.click(input);
    // A paste is a single edit: the field would read '812.345', which has three decimals, so all
    // of it is refused.
    await user.paste('12.345');
    expect(input).toHaveValue('8');
    await user.paste('abc');
    expect(input).toHaveValue('8');
    expect(onChange).not.toHaveBeenCalled();
    await user.paste('.5');
    expect(input).toHaveValue('8.5');
    expect(onChange).toHaveBeenLastCalledWith('8.5');
  });

  it('puts the cursor back where it was on a refused edit', async () => {
    const { input, user } = setup({ initialText: '1.25' });
    // The dot goes in after the 1, making '1..25', which is refused; the cursor must return to 1,
    // not jump to the end.
    await user.type(input, '.', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input).toHaveValue('1.25');
    expect(input.selectionStart).toBe(1);
  });

  it('leaves an IME composition alone and checks it when it ends', () => {
    const { input, onChange } = setup({ initialText: '5' });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '5y' } });
    fireEvent.change(input, { target: { value: '5yi' } });
    // pinyin stays visible while composing
    expect(input).toHaveValue('5yi');
    // Still composing, so this text is not checked yet. The end of the composition checks it and
    // falls back to '5', the last accepted value.
    fireEvent.change(input, { target: { value: '5一' } });
    fireEvent.compositionEnd(input, { data: '一' });
    expect(input).toHaveValue('5');
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '5.2' } });
    fireEvent.compositionEnd(input, { data: '.2' });
    expect(input).toHaveValue('5.2');
    expect(onChange).toHaveBeenLastCalledWith('5.2');
  });

  it('drops characters outside `allow` before the rule', async () => {
    const { input, user } = setup({ allow: /[0-9.]/ });
    await user.click(input);
    // Filtering leaves '12.5', which passes. Unfiltered, the letter would have the whole paste
    // refused.
    await user.paste('¥12a.5');
    expect(input).toHaveValue('12.5');
    await user.type(input, '-');
    expect(input).toHaveValue('12.5');
  });
});
