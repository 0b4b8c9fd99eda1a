/*
 * Covers the way from a locale name or browser tag to a message table, and what loading a locale
 * changes. The active table and the current S are module state that outlives a test, so the
 * loading test sets up what it reads.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, S, localeFromTag } from './l10n';
import { findTableName, initializeMessages } from './messages_all';

describe('localization tables', () => {
  it.each([
    ['zh', 'zh'],
    ['zh_CN', 'zh'],
    ['zh_TW', 'zh'],
    ['zh-cn', 'zh'],
    ['en', 'en'],
    ['en_US', 'en'],
    ['fr', null],
    ['fr_FR', null],
  ])('%s finds the table %s', (name, table) => {
    // zh-cn is first brought to zh_CN; having no table of its own, it then falls back to its
    // language, zh.
    expect(findTableName(name)).toBe(table);
  });

  it('initializes only supported tables', async () => {
    expect(await initializeMessages('zh_CN')).toBe(true);
    expect(await initializeMessages('fr')).toBe(false);
  });

  it('loads a locale under its canonical name and makes it current', async () => {
    const zh = await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(S.current).toBe(zh);
    expect(S.localeName).toBe('zh_CN');
    // The tables are empty: texts are the ones written in place.
    expect(zh.text('title', '禾岚食汇')).toBe('禾岚食汇');
    // An empty country code counts as none, so the name is "en" with no trailing underscore.
    const en = await new AppLocalizationDelegate().load({ languageCode: 'en', countryCode: '' });
    expect(S.current).toBe(en);
    expect(S.localeName).toBe('en');
  });

  it.each([
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'iw' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    const delegate = new AppLocalizationDelegate();
    // Only the language is compared; iw is read as he, which is not supported either.
    expect(delegate.isSupported(locale)).toBe(supported);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });

  it.each([
    ['zh-CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh-Hans-CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['en', { languageCode: 'en', countryCode: null }],
  ])('reads the browser tag %s', (tag, locale) => {
    // The script part, Hans, is dropped.
    expect(localeFromTag(tag)).toEqual(locale);
  });
});
