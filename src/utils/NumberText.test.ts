/*
 * Pins three number-to-text rules with tables of inputs and expected results: decimal rounding to
 * a fixed digit count, shortest text with a kept ".0", and strict decimal reading. Each table row
 * runs as a separate test, so a failure names the input that broke.
 */
import { describe, expect, it } from 'vitest';
import { parseNumber, realText, toFixedText } from './NumberText';

describe('toFixedText', () => {
  it.each([
    [1.005, 2, '1.01'],
    [0.15, 1, '0.2'],
    [-2.5, 0, '-3'],
    [2.5, 0, '3'],
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [1.045, 2, '1.05'],
    [8.345, 2, '8.35'],
    [-1.005, 2, '-1.01'],
    [2.675, 2, '2.68'],
    [0.125, 2, '0.13'],
    [1.004, 2, '1.00'],
    [1.0049999, 2, '1.00'],
    [9.995, 2, '10.00'],
    [99.5, 0, '100'],
    [49.9, 2, '49.90'],
    [12, 2, '12.00'],
    [0, 2, '0.00'],
    [-0.001, 2, '0.00'],
    [-0, 1, '0.0'],
    [0.000001, 2, '0.00'],
    [5e-7, 6, '0.000001'],
    [123456789.125, 2, '123456789.13'],
    [1e21, 1, '1000000000000000000000.0'],
    // a product that lands just below a half in floating point stays below it
    [0.285 * 100, 0, '28'],
    [1.1 * 3, 2, '3.30'],
  ])('%s with %i decimals is %s', (value, digits, text) => {
    // Rounding works on the shortest decimal digits: 1.005 with 2 decimals becomes 1005 with shift
    // -1, then 100 rest 5, and 5 * 2 >= 10 lifts it to 101, "1.01".
    expect(toFixedText(value, digits)).toBe(text);
  });

  it('passes non-finite values through and refuses bad digit counts', () => {
    expect(toFixedText(Number.NaN, 2)).toBe('NaN');
    expect(toFixedText(-Infinity, 2)).toBe('-Infinity');
    expect(() => toFixedText(1, -1)).toThrow(RangeError);
    expect(() => toFixedText(1, 1.5)).toThrow(RangeError);
  });
});

describe('realText', () => {
  it.each([
    [10, '10.0'],
    [99.5, '99.5'],
    [100, '100.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
  ])('%s is %s', (value, text) => {
    // -0 needs its own branch in realText, because a template string prints it as "0".
    expect(realText(value)).toBe(text);
  });
});

describe('parseNumber', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['-0.5', -0.5],
    ['+3', 3],
    ['5.', 5],
    ['.5', 0.5],
    ['1e3', 1000],
    [' 7 ', 7],
    ['007', 7],
  ])('reads %j as %s', (text, value) => {
    expect(parseNumber(text)).toBe(value);
  });

  it.each([
    '',
    ' ',
    '.',
    '-',
    '0x10',
    '0b1',
    '0.5abc',
    'abc',
    '1,5',
    '1.2.3',
    'Infinity',
    'NaN',
    '1e999',
    '１２',
    '1 2',
  ])('rejects %j', (text) => {
    // "1e999" matches the decimal pattern and fails later, as Number turns it into Infinity; the
    // full-width digits fail the pattern, where \d means ASCII digits.
    expect(parseNumber(text)).toBeNull();
  });
});
