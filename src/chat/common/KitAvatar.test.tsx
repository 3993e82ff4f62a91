/*
 * Checks the avatar by rendering it and its sizing and colour rules by calling them directly.
 * Expected colours are taken from letterColour itself, so the rendering tests hold whatever the
 * palette is, and a separate test covers how the ids spread over it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { argb } from '../../style/color';
import { KitAvatar, letterColour, letterFontSize } from './KitAvatar';

const WHITE = '#ffffff';

function letters() {
  return screen.getAllByTestId('letter-avatar');
}

describe('the letter avatar', () => {
  it('writes the last two characters in white on the colour of the id, whatever the name', () => {
    // one name for two accounts, two names for one account
    const avatars: [string, string][] = [
      ['斯诺克老李', '10004'],
      ['斯诺克老李', '10005'],
      ['Alice同学', '10004'],
    ];
    // Makes sure the two ids really differ in colour; if they shared one, the comparison below
    // could not tell id from name.
    expect(letterColour('10004')).not.toBe(letterColour('10005'));
    render(
      <div>
        {avatars.map(([name, id]) => (
          <KitAvatar key={name + id} name={name} colorKey={id} size={42} />
        ))}
      </div>,
    );
    expect(letters().map((l) => l.textContent)).toEqual(['老李', '老李', '同学']);
    letters().forEach((l, i) => {
      expect(l).toHaveStyle({ color: WHITE, backgroundColor: argb(letterColour(avatars[i][1])) });
    });
  });

  it('stands in for a picture that cannot be loaded, and not for one that can', () => {
    render(
      <>
        <KitAvatar src="/a.png" name="小美" colorKey="10002" size={44} />
        <KitAvatar src="/broken.png" name="小美" colorKey="10002" size={44} />
      </>,
    );
    expect(screen.queryByTestId('letter-avatar')).toBeNull();
    const [, broken] = document.querySelectorAll('img');
    // The failure is fired by hand, as the test DOM does not load pictures; only the second avatar
    // then turns to letters.
    fireEvent.error(broken);
    expect(letters()).toHaveLength(1);
    expect(document.querySelectorAll('img')).toHaveLength(1);
  });

  it("keeps the conversation list's look: the colour's letters on white", () => {
    render(<KitAvatar name="周末约球" colorKey="周末约球" size={44} ring onWhite />);
    expect(letters()[0]).toHaveStyle({ color: argb(letterColour('周末约球')), backgroundColor: WHITE });
  });

  // Two wide letters count 2 em: 44 × 0.8 / 2 = 17.6, below the wanted 22. Two narrow ones count
  // 1.2 em and could be 29.3, so 22 stands; at 54 the limit is 21.6, above 20.
  it.each([
    ['two wide letters in a 44 circle', '球友', 44, 22, 17.6],
    ['two narrow letters keep the size', 'ce', 44, 22, 22],
    ['two wide letters that fit', '老李', 54, 20, 20],
  ])('sizes the letters to fit: %s', (_, letters, size, wanted, fontSize) => {
    expect(letterFontSize(letters, size, wanted)).toBeCloseTo(fontSize);
  });

  it('spreads the accounts over all seven colours', () => {
    // Ids that differ only in the last digit have consecutive hashes, so ten in a row already
    // reach every remainder of seven.
    const colours = new Set(Array.from({ length: 50 }, (_, i) => letterColour(String(10001 + i))));
    expect(colours.size).toBe(7);
  });
});
