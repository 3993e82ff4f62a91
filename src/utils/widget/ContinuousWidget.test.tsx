/*
 * Checks which digit pictures a win streak maps to and that the win icon comes before them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContinuousWidget, continuousDigits } from './ContinuousWidget';

const img = (name: string) => `/assets/images/ic_${name}.png`;

// Zero and negative counts both show the zero picture; from three digits on only the first two
// count, so 123 looks like 12.
describe('ContinuousWidget', () => {
  it.each([
    [0, ['zero']],
    [-3, ['zero']],
    [3, ['thril']],
    [7, ['seven']],
    [9, ['nine']],
    [10, ['one', 'zero']],
    [12, ['one', 'two']],
    [123, ['one', 'two']],
    [99, ['nine', 'nine']],
  ])('a streak of %i shows %j', (count, digits) => {
    expect(continuousDigits(count)).toEqual(digits.map(img));
  });

  it('draws the win icon before the digits', () => {
    render(<ContinuousWidget count={12} />);
    const pictures = [...screen.getByTestId('continuous-widget').querySelectorAll('img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(pictures).toEqual(['/assets/images/ic_win_icon.png', img('one'), img('two')]);
  });
});
