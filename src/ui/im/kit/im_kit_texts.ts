import { kitLanguage } from './kit_locale';
import type { KitLanguage } from './kit_locale';

/** The messaging UI kit's own few texts: the network check and the alert's buttons. */
interface ImKitTexts {
  readonly networkUnavailable: string;
  readonly cancel: string;
  readonly confirm: string;
}

const TABLES: Readonly<Record<KitLanguage, ImKitTexts>> = {
  zh: { networkUnavailable: '当前网络不可用，请检查你的网络设置。', cancel: '取消', confirm: '确认' },
  en: { networkUnavailable: 'The current network is unavailable, please check your network settings.', cancel: 'Cancel', confirm: 'OK' },
};

/** The kit's texts in the kits' language. */
export function imKitTexts(language: KitLanguage = kitLanguage()): ImKitTexts {
  return TABLES[language];
}
