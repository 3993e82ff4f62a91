// The app translates only the load-more footer. In "en" every text equals its key.

const en = {
  'Pull to load': 'Pull to load',
  'Release ready': 'Release ready',
  'Loading...': 'Loading...',
  Succeeded: 'Succeeded',
  'No more': 'No more',
  Failed: 'Failed',
  'Last updated at %T': 'Last updated at %T',
} as const;

export type TranslationKey = keyof typeof en;

const zhCN: Record<TranslationKey, string> = {
  'Pull to load': '上拉加载',
  'Release ready': '释放开始',
  'Loading...': '加载中...',
  Succeeded: '成功了',
  'No more': '没有更多',
  Failed: '失败了',
  'Last updated at %T': '最后更新于 %T',
};

export const AppTranslations = {
  keys: { en, zh_CN: zhCN } as Record<string, Record<string, string>>,
};

export const FALLBACK_LOCALE = 'en';

/** The device's locale at start, as language_COUNTRY ("zh_CN", "fr"); null when none is known. */
export function deviceLocale(): string | null {
  const tag = typeof navigator !== 'undefined' ? navigator.language : '';
  if (!tag) return null;
  const [language, ...rest] = tag.split(/[-_]/);
  const region = rest.find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return region ? `${language.toLowerCase()}_${region.toUpperCase()}` : language.toLowerCase();
}

let currentLocale: string | null = deviceLocale();

export function setCurrentLocale(locale: string | null): void {
  currentLocale = locale;
}

/** Translates a key by the navigation facility's rule. */
export function translate(key: string, locale: string | null = currentLocale): string {
  if (!locale) return key;
  const tables = AppTranslations.keys;
  const exact = tables[locale];
  if (exact && key in exact) return exact[key];
  const language = locale.split('_')[0];
  for (const name of Object.keys(tables)) {
    if (name.startsWith(language) && key in tables[name]) return tables[name][key];
  }
  const fallback = tables[FALLBACK_LOCALE];
  if (fallback && key in fallback) return fallback[key];
  return key;
}

/** The load-more footer's texts by state, each translated when the footer is built. */
export const footerTextKeys = {
  dragText: 'Pull to load',
  armedText: 'Release ready',
  readyText: 'Loading...',
  processingText: 'Loading...',
  processedText: 'Succeeded',
  noMoreText: 'No more',
  failedText: 'Failed',
  messageText: 'Last updated at %T',
} as const satisfies Record<string, TranslationKey>;
