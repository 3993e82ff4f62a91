// The history search's texts in Chinese and English, chosen as the chat screens' are.
import { pickKitTexts } from '../common/kitTexts';

const zh = { searchHistory: '历史记录', searchHint: '搜索聊天内容', noHistory: '暂无聊天记录' };
const en: typeof zh = {
  searchHistory: 'Search History',
  searchHint: 'Search chat content',
  noHistory: 'No chat history',
};

export function searchTexts(inScreen = true): typeof zh {
  return pickKitTexts('ChatKitClientLocalizations', zh, en, inScreen);
}
