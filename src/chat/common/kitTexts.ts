// How every text set of the kit's screens is chosen: inside a screen by the app's resolved locale
// (English and Simplified Chinese: Chinese for a Chinese device, else English); without a screen
// by the device language after the replacement of deprecated codes, Chinese for any language other
// than English or Chinese.
import { deviceLocale } from '../../l10n/AppTranslations';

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

const languageOf = (locale: string | null) => (locale ?? '').split(/[-_]/)[0].toLowerCase();

/** The set for a language; any other language is refused with the set's own error text. */
export function lookupKitTexts<T>(name: string, zh: T, en: T, locale: string | null): T {
  const raw = languageOf(locale);
  const language = DEPRECATED_LANGUAGES[raw] ?? raw;
  if (language === 'en') return en;
  if (language === 'zh') return zh;
  throw new Error(`${name}.delegate failed to load unsupported locale "${locale}"`);
}

export function pickKitTexts<T>(
  name: string,
  zh: T,
  en: T,
  inScreen: boolean,
  locale: string | null = deviceLocale(),
): T {
  if (inScreen) return languageOf(locale) === 'zh' ? zh : en;
  try {
    return lookupKitTexts(name, zh, en, locale);
  } catch {
    return zh;
  }
}
