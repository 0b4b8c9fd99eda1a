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
