/*
 * Drives the review page through a real navigator host, checking the game title and the end toasts
 * as the arrows are clicked. Each test starts on a pushed home page, and the navigator is reset
 * afterwards because its stack outlives a single render.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, nav } from '../../common/ui/navigator';
import { AiBattleReviewPage } from './AiBattleReviewPage';

beforeEach(() => {
  render(<NavigatorHost />);
  act(() => void nav.push(<div>首页</div>));
});

afterEach(() => {
  act(() => nav.reset());
});

describe('the game review', () => {
  it('opens on "第3局"; the arrows stop at both ends with the centred toasts', async () => {
    act(() => void nav.push(<AiBattleReviewPage />));
    // Read afresh at each call, since the title changes between clicks.
    const title = () => screen.getByTestId('sample-game-title').textContent;
    expect(title()).toBe('第3局');
    act(() => screen.getByTestId('sample-game-next').click());
    act(() => screen.getByTestId('sample-game-next').click());
    expect(title()).toBe('第5局');
    act(() => screen.getByTestId('sample-game-next').click());
    await waitFor(() => expect(document.body.textContent).toContain('已到底！'));
    expect(title()).toBe('第5局');
    // From the fifth game, four steps back reach the first without a toast; only the next click
    // goes past the start.
    for (let i = 0; i < 4; i++) act(() => screen.getByTestId('sample-game-prev').click());
    expect(title()).toBe('第1局');
    act(() => screen.getByTestId('sample-game-prev').click());
    await waitFor(() => expect(document.body.textContent).toContain('已到顶！'));
    expect(title()).toBe('第1局');
  });
});
