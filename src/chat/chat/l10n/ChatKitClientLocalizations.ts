// The chat screens' texts in Chinese and English. Inside a screen they follow the app's resolved
// locale (the app speaks English and Simplified Chinese, so a device neither English nor Chinese
// gets English); without a screen they follow the device language, and any language other than
// English or Chinese falls back to Chinese.
import { deviceLocale } from '../../../l10n/AppTranslations';

export interface ChatKitClientLocalizations {
  readonly localeName: 'zh' | 'en';
  chatIsTyping: string;
  chatHintSendTo: string;
  chatTeamBeRemovedTitle: string;
  chatTeamBeRemovedContent: string;
  chatMessageHaveBeenRevoked: string;
  chatMessageRevokeOverTime: string;
  chatMessageRevokeFailed: string;
  commonOk: string;
  commonCancel: string;
  networkErrorTip: string;
}

export const ChatKitClientLocalizationsZh: ChatKitClientLocalizations = {
  localeName: 'zh',
  chatIsTyping: '正在输入中...',
  chatHintSendTo: '发送给 ',
  chatTeamBeRemovedTitle: '提醒',
  chatTeamBeRemovedContent: '该群聊已被解散',
  chatMessageHaveBeenRevoked: '此消息已撤回',
  chatMessageRevokeOverTime: '已超过时间无法撤回',
  chatMessageRevokeFailed: '撤回失败',
  commonOk: '确认',
  commonCancel: '取消',
  networkErrorTip: '当前网络不可用，请检查你的网络设置。',
};

export const ChatKitClientLocalizationsEn: ChatKitClientLocalizations = {
  localeName: 'en',
  chatIsTyping: 'Is Typing',
  chatHintSendTo: 'Send to ',
  chatTeamBeRemovedTitle: 'Tip',
  chatTeamBeRemovedContent: 'This group is disbanded',
  chatMessageHaveBeenRevoked: 'Message revoked',
  chatMessageRevokeOverTime: 'Over Time,Revoke failed',
  chatMessageRevokeFailed: 'Revoke failed',
  commonOk: 'OK',
  commonCancel: 'Cancel',
  networkErrorTip: 'The current network is unavailable, please check your network settings.',
};

/** Deprecated language codes and the ones that replaced them. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

class UnsupportedLocaleError extends Error {}

function lookupByLanguage(languageCode: string): ChatKitClientLocalizations {
  const language = DEPRECATED_LANGUAGES[languageCode] ?? languageCode;
  if (language === 'en') return ChatKitClientLocalizationsEn;
  if (language === 'zh') return ChatKitClientLocalizationsZh;
  throw new UnsupportedLocaleError(`no chat texts for "${language}"`);
}

const languageOf = (locale: string | null) => (locale ?? '').split(/[-_]/)[0].toLowerCase();

/**
 * The chat texts: `inScreen` for texts drawn inside a screen (the app's resolved locale), none for
 * texts made without one. `locale` is the device's (by default the browser's).
 */
export function chatTexts(
  inScreen = false,
  locale: string | null = deviceLocale(),
): ChatKitClientLocalizations {
  const language = languageOf(locale);
  if (inScreen) return language === 'zh' ? ChatKitClientLocalizationsZh : ChatKitClientLocalizationsEn;
  try {
    return lookupByLanguage(language);
  } catch {
    return ChatKitClientLocalizationsZh;
  }
}

/** The localisation source of the chat texts: "en" and "zh"; loading answers at once, never reloads. */
export const ChatKitClientLocalizationsDelegate = {
  isSupported: (languageCode: string) => languageCode === 'en' || languageCode === 'zh',
  load: (languageCode: string) => chatTexts(true, languageCode),
  shouldReload: () => false,
};
