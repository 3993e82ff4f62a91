/*
 * Runs one table of levelName texts through both starCount and the rendered StarRow, so the parsed
 * number and the images drawn must agree. Plain digits count as stars; signs, decimals, hex and
 * missing texts give an empty row.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StarRow, starCount } from './LevelStars';

describe('the star row', () => {
  it.each<[string | null | undefined, number]>([
    ['3', 3],
    ['1', 1],
    ['0', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['2.5', 0],
    ['3.0', 0],
    ['-1', 0],
    ['一', 0],
    ['0x2', 0],
  ])('levelName %j gives %i stars', (levelName, n) => {
    expect(starCount(levelName)).toBe(n);
    const { container, unmount } = render(<StarRow levelName={levelName} />);
    const stars = container.querySelectorAll('img');
    expect(stars).toHaveLength(n);
    for (const star of stars) expect(star.getAttribute('src')).toBe('/assets/images/start_icon.png');
    unmount();
  });
});
