/*
 * Drives the checkbox as its owner would: it passes a value, taps, and looks at the picture, the
 * aria state and the reported value. The box is expected to hold no state of its own, so what it
 * shows changes only when a new value is passed in.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CustomCheckbox } from './CustomCheckbox';

const image = () => screen.getByRole('checkbox').querySelector('img')!.getAttribute('src');

describe('CustomCheckbox', () => {
  // Each row holds the value passed in, its picture and the opposite value that a tap must report.
  it.each([
    [true, '/assets/images/option_sel.png', false],
    [false, '/assets/images/option_nor.png', true],
  ])('checked %s shows %s and a tap reports %s without changing the box', async (value, src, reported) => {
    const onChanged = vi.fn();
    render(<CustomCheckbox value={value} onChanged={onChanged} />);
    expect(image()).toBe(src);
    await userEvent.setup().click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(reported);
    // Nothing here passes a new value after the tap, so state and picture must still be the old
    // ones.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', String(value));
    expect(image()).toBe(src);
  });

  it('shows the new value once the owner redraws it', () => {
    const { rerender } = render(<CustomCheckbox value={true} onChanged={() => {}} />);
    rerender(<CustomCheckbox value={false} onChanged={() => {}} />);
    expect(image()).toBe('/assets/images/option_nor.png');
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('is an 18 × 18 tap target that a tap inside a tappable row does not pass on', async () => {
    const row = vi.fn();
    const onChanged = vi.fn();
    render(
      <div onClick={row}>
        <CustomCheckbox value={false} onChanged={onChanged} />
      </div>,
    );
    const box = screen.getByRole('checkbox');
    expect(box).toHaveStyle({ width: '18px', height: '18px' });
    // The tap lands on the picture inside the box, so the click has to bubble up to the box to be
    // reported, yet must stop before the row.
    await userEvent.setup().click(box.querySelector('img')!);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(row).not.toHaveBeenCalled();
  });
});
