/*
 * Renders the button into jsdom and drives it with simulated clicks and keys, counting calls of
 * mock actions. The cases cover one button alone, one nested in another, one without an action,
 * and the box styles. Call counts add up within a test, so each expectation includes the taps
 * before it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { QiroButton } from './QiroButton';

describe('QiroButton', () => {
  it('calls its action on a tap and on Enter, once each', async () => {
    const onTap = vi.fn();
    render(<QiroButton onTap={onTap} child="跳过" />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '跳过' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // A div takes focus here because an action gives it tabIndex 0; Enter then reaches onKeyDown,
    // and the total goes from 1 to 2.
    screen.getByRole('button').focus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('lets an inner button take the taps on its area and the outer one the rest', async () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <QiroButton
        onTap={outer}
        child={
          <span>
            卡片
            <QiroButton onTap={inner} child="使用" />
          </span>
        }
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '使用' }));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    // This text lies in the outer button but outside the inner one, so the click bubbles past no
    // inner handler and the inner count stays at 1.
    await user.click(screen.getByText('卡片'));
    expect(outer).toHaveBeenCalledTimes(1);
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it('without an action claims no tap: it is marked disabled and the tap reaches what is around it', async () => {
    const around = vi.fn();
    render(
      <div onClick={around}>
        <QiroButton child="无" />
      </div>,
    );
    const button = screen.getByRole('button', { name: '无' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveAttribute('tabindex', '-1');
    // With no action there is no click handler to stop propagation, so the click bubbles on to the
    // div.
    await userEvent.setup().click(button);
    expect(around).toHaveBeenCalledTimes(1);
  });

  it('draws its box with the size and decoration given', () => {
    render(
      <QiroButton
        onTap={() => {}}
        width={120}
        height={40}
        decoration={{ background: '#00ff84', borderRadius: 20 }}
        child="确定"
      />,
    );
    expect(screen.getByRole('button')).toHaveStyle({
      width: '120px',
      height: '40px',
      background: '#00ff84',
      borderRadius: '20px',
    });
  });
});
