import type { Locale } from '../../../../generated/intl/l10n';
import { appLocale, deviceLocale } from '../../kit/kit_locale';
import { ContactKitClientLocalizationsDelegate } from './contact_localization/contact_kit_client_localizations';
import type { ContactKitClientLocalizations } from './contact_localization/contact_kit_client_localizations';

const delegate = new ContactKitClientLocalizationsDelegate();

/** The contact kit's texts (not the app's own `S`). */
export const S = {
  /**
   * The table of the app's localization; without one, the device locale's;
   * Chinese when the device's language is neither Chinese nor English.
   */
  of(scope: Locale | null = appLocale(), device: Locale = deviceLocale()): ContactKitClientLocalizations {
    return delegate.tableOf(scope, device);
  },
};

