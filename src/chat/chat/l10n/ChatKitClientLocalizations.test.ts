/*
 * For each device locale it checks one text chosen inside a screen and another chosen without one,
 * so the differing fallbacks stand side by side: fr_FR gives English inside and Chinese outside.
 */
import { describe, expect, it } from 'vitest';
import { chatTexts } from './ChatKitClientLocalizations';

describe('the chat texts', () => {
  it.each([
    // locale, inside a screen, without one
    ['zh_CN', '正在输入中...', '此消息已撤回'],
    ['zh_TW', '正在输入中...', '此消息已撤回'],
    ['en_US', 'Is Typing', 'Message revoked'],
    ['fr_FR', 'Is Typing', '此消息已撤回'],
    ['in', 'Is Typing', '此消息已撤回'],
    [null, 'Is Typing', '此消息已撤回'],
  ])('%s', (locale, inScreen, outside) => {
    expect(chatTexts(true, locale).chatIsTyping).toBe(inScreen);
    expect(chatTexts(false, locale).chatMessageHaveBeenRevoked).toBe(outside);
  });
});
