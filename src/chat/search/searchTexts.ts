// The search pages' texts in Chinese and English, chosen as the chat screens' are.
import { pickKitTexts } from '../common/kitTexts';

const zh = {
  searchHistory: '历史记录',
  searchHint: '搜索聊天内容',
  noHistory: '暂无聊天记录',
  globalSearch: '搜索',
  globalSearchHint: '请输入你要搜索的关键字',
  friends: '好友',
  teams: '群聊',
  noResult: '暂无搜索结果',
};
const en: typeof zh = {
  searchHistory: 'Search History',
  searchHint: 'Search chat content',
  noHistory: 'No chat history',
  globalSearch: 'Search',
  globalSearchHint: 'Please enter the keyword you want to search',
  friends: 'Friends',
  teams: 'Teams',
  noResult: 'No search results',
};

export function searchTexts(inScreen = true): typeof zh {
  return pickKitTexts('ChatKitClientLocalizations', zh, en, inScreen);
}
