/*
 * Checks how a text is looked up by locale and what size factors a screen gives. The table passes
 * each locale to translate directly, while the footer test goes through the module's current
 * locale, which must be set before footerText is called.
 */
import { describe, expect, it } from 'vitest';
import { computeFactors } from '../style/size';
import { footerText } from '../utils/widget/LoadMoreFooter';
import { setCurrentLocale, translate } from './AppTranslations';

describe('translation of the footer texts', () => {
  // zh_TW has no table, so its language part "zh" matches zh_CN by prefix; fr_FR ends at the en
  // table.
  it.each([
    ['zh_CN', 'No more', '没有更多'],
    ['zh_TW', 'No more', '没有更多'],
    ['zh', 'Pull to load', '上拉加载'],
    ['fr_FR', 'No more', 'No more'],
    ['en_US', 'Failed', 'Failed'],
    [null, 'Succeeded', 'Succeeded'],
    ['zh_CN', 'not a key', 'not a key'],
  ])('%s: %s → %s', (locale, key, text) => {
    expect(translate(key, locale)).toBe(text);
  });

  it('reads "Loading..." for both the ready and the loading state', () => {
    setCurrentLocale('zh_CN');
    expect(footerText('ready')).toBe('加载中...');
    expect(footerText('processing')).toBe('加载中...');
    setCurrentLocale('de_DE');
    expect(footerText('processing')).toBe('Loading...');
  });
});

describe('design factors', () => {
  // At 414 × 896 the text factor is the smaller ratio, 414 / 375.
  it.each([
    [375, 750, 1, 750 / 667],
    [375, 600, 1, 700 / 667],
    [414, 896, 414 / 375, 896 / 667],
  ])('a %i × %i screen', (width, height, wf, hf) => {
    const f = computeFactors(width, height);
    expect(f.width).toBeCloseTo(wf, 12);
    expect(f.height).toBeCloseTo(hf, 12);
    expect(f.text).toBeCloseTo(Math.min(wf, hf), 12);
  });
});
