import { canonicalizedLocale, initializeMessages, lookupMessage } from './messages_all';

/** A locale as the toolkit gives it. */
export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

/** The locales the app runs under, by language only. */
const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

/** A browser language tag such as "zh-CN" as a locale. */
export function localeFromTag(tag: string): Locale {
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, countryCode: locale.region ?? null };
  } catch {
    const [languageCode, countryCode] = canonicalizedLocale(tag).split('_');
    return { languageCode, countryCode: countryCode ?? null };
  }
}

/** The language code with deprecated codes replaced ("iw" reads "he"). */
function currentLanguage(code: string): string {
  try {
    return Intl.getCanonicalLocales(code)[0].split('-')[0];
  } catch {
    return code.toLowerCase();
  }
}

let currentLocaleName: string | null = null;
let currentS: S | null = null;

/** The app's own texts. The tables are empty, so every lookup answers the text written in place. */
export class S {
  private constructor(readonly localeName: string) {}

  /** The last loaded instance. */
  static get current(): S {
    if (!currentS) throw new Error('No instance of S was loaded. Load one with S.load(locale) first.');
    return currentS;
  }

  /** The canonical name of the last loaded locale, such as "zh_CN". */
  static get localeName(): string | null {
    return currentLocaleName;
  }

  /** Loads the tables for a locale and makes a new instance the current one. */
  static async load(locale: Locale): Promise<S> {
    const name = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
    await initializeMessages(name);
    currentLocaleName = name;
    currentS = new S(name);
    return currentS;
  }

  /** The text of that name, or `fallback` when the tables have none. */
  text(name: string, fallback: string): string {
    return lookupMessage(name, fallback);
  }
}

/** Registers `S` beside the toolkit's own localizations. */
export class AppLocalizationDelegate {
  readonly supportedLocales = supportedLocales;

  isSupported(locale: Locale): boolean {
    const language = currentLanguage(locale.languageCode);
    return this.supportedLocales.some((supported) => currentLanguage(supported.languageCode) === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
