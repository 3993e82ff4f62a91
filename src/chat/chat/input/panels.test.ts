/*
 * The tests treat nextPanel as a pure function: a row builds a starting state with `at`, feeds in
 * one event and compares the resulting panel type and blur flag. Scroll is left out of the table
 * and checked in a case of its own, next to the keyboard report that changes nothing. The last
 * case pins the heights that panelHeight gives to the five panel types.
 */
import { describe, expect, it } from 'vitest';
import { nextPanel, type PanelEvent, type PanelState, type PanelType, panelHeight } from './panels';

/**
 * The keyboard counts as hidden unless a row says otherwise, so a row about the keyboard going
 * must pass true, or its event would be no change at all.
 */
const at = (currentType: PanelType, keyboardShown = false): PanelState => ({ currentType, keyboardShown });
const tap = (key: 'record' | 'emoji' | 'more'): PanelEvent => ({ kind: 'action', key });

describe('panel switching', () => {
  it.each<[string, PanelState, PanelEvent, PanelType, boolean]>([
    ['an action opens its panel and closes the keyboard', at('none'), tap('emoji'), 'emoji', true],
    ['a second tap on the open action closes it', at('emoji'), tap('emoji'), 'none', false],
    ['another action switches panels', at('emoji'), tap('more'), 'more', true],
    ['the voice action from the keyboard', at('input', true), tap('record'), 'record', true],
    [
      'the keyboard appearing closes any panel',
      at('more'),
      { kind: 'keyboard', shown: true },
      'input',
      false,
    ],
    [
      'the keyboard going leaves the state',
      at('input', true),
      { kind: 'keyboard', shown: false },
      'input',
      false,
    ],
    ['a tap on the list closes all', at('record'), { kind: 'hideAll' }, 'none', true],
  ])('%s', (_, state, event, type, blur) => {
    const step = nextPanel(state, event);
    expect(step.state.currentType).toBe(type);
    expect(step.blur).toBe(blur);
  });

  it('only a change of the keyboard counts, and it scrolls the list', () => {
    // The start already has the keyboard hidden, so a second "hidden" must leave the emoji panel
    // open; "shown" from the same start is a real change.
    expect(nextPanel(at('emoji'), { kind: 'keyboard', shown: false })).toEqual({
      state: at('emoji'),
      blur: false,
      scroll: false,
    });
    expect(nextPanel(at('emoji'), { kind: 'keyboard', shown: true }).scroll).toBe(true);
  });

  it('gives the three panels 205 and the rest nothing', () => {
    expect((['none', 'input', 'record', 'emoji', 'more'] as const).map(panelHeight)).toEqual([
      0, 0, 205, 205, 205,
    ]);
  });
});
