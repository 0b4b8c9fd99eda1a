import { S as AppTexts, localeFromTag } from '../../../generated/intl/l10n';
import type { Locale } from '../../../generated/intl/l10n';

/**
 * The locale the app root loaded its texts in, which the messaging kits'
 * texts follow; null before the root has loaded any.
 */
export function appLocale(): Locale | null {
  const name = AppTexts.localeName;
  if (!name) return null;
  const [languageCode, countryCode] = name.split('_');
  return { languageCode, countryCode: countryCode ?? null };
}

/** The device's locale, as the browser reports it. */
export function deviceLocale(): Locale {
  return localeFromTag(globalThis.navigator?.language || 'zh');
}

/** The kits' texts are Chinese or English; every other language reads Chinese. */
export type KitLanguage = 'zh' | 'en';

/** The kits' language: the app's locale when it is one of the two, else the device's, else Chinese. */
export function kitLanguage(): KitLanguage {
  for (const locale of [appLocale(), deviceLocale()]) {
    if (locale?.languageCode === 'zh' || locale?.languageCode === 'en') return locale.languageCode;
  }
  return 'zh';
}

/**
 * A kit's table of a locale's language: "en" English, "zh" Chinese; any
 * other language is an error that names the kit's localization and the locale.
 */
export function lookupKitTable<T>(localizations: string, locale: Locale, tables: { readonly en: () => T; readonly zh: () => T }): T {
  if (locale.languageCode === 'en') return tables.en();
  if (locale.languageCode === 'zh') return tables.zh();
  throw new Error(
    `${localizations}.delegate failed to load unsupported locale "${locale.languageCode}". This is likely an issue with the localizations generation tool.`,
  );
}

/** What the app root registers for a kit's texts: the two languages, loaded at once, never reloaded. */
export class KitLocalizationsDelegate<T> {
  constructor(private readonly lookup: (locale: Locale) => T) {}

  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  }

  load(locale: Locale): Promise<T> {
    return Promise.resolve(this.lookup(locale));
  }

  shouldReload(_old: KitLocalizationsDelegate<T>): boolean {
    return false;
  }

  /**
   * The table of the app's localization (`scope`) when the kit has its
   * language; without one, the device locale's; Chinese when the device's
   * language is neither Chinese nor English.
   */
  tableOf(scope: Locale | null, device: Locale): T {
    if (scope && this.isSupported(scope)) return this.lookup(scope);
    try {
      return this.lookup(device);
    } catch {
      return this.lookup({ languageCode: 'zh' });
    }
  }
}
