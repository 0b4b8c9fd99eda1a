import type { Locale } from '../../../../generated/intl/l10n';
import { appLocale, deviceLocale } from '../../kit/kit_locale';
import { ChatKitClientLocalizationsZh } from './chat_localization/chat_kit_client_localizations_zh';
import { chatKitClientLocalizationsOf, lookupChatKitClientLocalizations } from './chat_localization/chat_kit_client_localizations';
import type { ChatKitClientLocalizations } from './chat_localization/chat_kit_client_localizations';

/** The chat kit's texts (not the app's own `S`). */
export const S = {
  /**
   * The table of the app's localization; without one, the device locale's;
   * Chinese when the device's language is neither Chinese nor English.
   */
  of(scope: Locale | null = appLocale(), device: Locale = deviceLocale()): ChatKitClientLocalizations {
    const scoped = chatKitClientLocalizationsOf(scope);
    if (scoped) return scoped;
    try {
      return lookupChatKitClientLocalizations(device);
    } catch {
      return lookupChatKitClientLocalizations({ languageCode: 'zh' });
    }
  },

  /** Whether a table is the Chinese one; views pick their own Chinese or English text by it. */
  isChinese(texts: ChatKitClientLocalizations): boolean {
    return texts instanceof ChatKitClientLocalizationsZh;
  },
};
