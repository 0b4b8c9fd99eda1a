import { messages as en } from './messages_en';
import { messages as zh } from './messages_zh';

/** The message table of each supported locale, by locale name. */
const tables: Readonly<Record<string, Readonly<Record<string, string>>>> = { en, zh };

let activeTable: Readonly<Record<string, string>> | null = null;

/** "zh-cn" and "zh_CN" both read "zh_CN": language in lower case, a two-letter country in upper case. */
export function canonicalizedLocale(name: string): string {
  const [language, ...rest] = name.split(/[-_]/);
  const parts = [language.toLowerCase(), ...rest.map((part) => (part.length === 2 ? part.toUpperCase() : part))];
  return parts.filter((part) => part !== '').join('_');
}

/** The supported table name for a locale name: the exact name, else its canonical form, else its language; null when none. */
export function findTableName(localeName: string): string | null {
  if (Object.hasOwn(tables, localeName)) return localeName;
  const canonical = canonicalizedLocale(localeName);
  if (Object.hasOwn(tables, canonical)) return canonical;
  const language = canonical.split('_')[0];
  return Object.hasOwn(tables, language) ? language : null;
}

/** Makes the locale's table the one messages are looked up in; false when no table fits. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const name = findTableName(localeName);
  if (name === null) return false;
  activeTable = tables[name];
  return true;
}

/** The message of that name in the active table, or the text written in place. */
export function lookupMessage(name: string, fallback: string): string {
  return activeTable?.[name] ?? fallback;
}
