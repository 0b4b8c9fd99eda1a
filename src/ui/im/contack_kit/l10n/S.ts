import type { Locale } from '../../../../generated/intl/l10n';
import { appLocale, deviceLocale } from '../../kit/kit_locale';
import { contactKitClientLocalizationsOf, lookupContactKitClientLocalizations } from './contact_localization/contact_kit_client_localizations';
import type { ContactKitClientLocalizations } from './contact_localization/contact_kit_client_localizations';

/** The contact kit's texts (not the app's own `S`). */
export const S = {
  /**
   * The table of the app's localization; without one, the device locale's;
   * Chinese when the device's language is neither Chinese nor English.
   */
  of(scope: Locale | null = appLocale(), device: Locale = deviceLocale()): ContactKitClientLocalizations {
    const scoped = contactKitClientLocalizationsOf(scope);
    if (scoped) return scoped;
    try {
      return lookupContactKitClientLocalizations(device);
    } catch {
      return lookupContactKitClientLocalizations({ languageCode: 'zh' });
    }
  },
};

