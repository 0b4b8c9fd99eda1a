/*
 * Checks the contact kit's texts in Chinese and English, and how a language is chosen for them.
 * Wording is read from tables looked up directly by language, while the choice goes through
 * `S.of`, which takes the app's locale and the device's.
 */
import { describe, expect, it } from 'vitest';
import { lookupContactKitClientLocalizations } from './contact_localization/contact_kit_client_localizations';
import { S } from './S';

const zh = lookupContactKitClientLocalizations({ languageCode: 'zh' });
const en = lookupContactKitClientLocalizations({ languageCode: 'en' });

describe('the contact kit texts', () => {
  // The texts are built while the tests are collected, and `%j` puts each into its test's title. A
  // count of 0 is still written out, as "(0)".
  it.each([
    ['the delete question', zh.contactDeleteSpecificFriend('X'), '将联系人"X"删除'],
    ['the delete question', en.contactDeleteSpecificFriend('Tom'), 'Delete"Tom"'],
    ['the sure button', zh.contactSureWithCount(0), '确定(0)'],
    ['the sure button', en.contactSureWithCount(0), 'Done(0)'],
    ['the nick line', zh.contactNick('Wang'), '昵称:Wang'],
    ['the account line', en.contactAccount('zub_1'), 'Account:zub_1'],
    ['a friend request', zh.contactApplyFrom('周婷'), '周婷好友申请'],
    ['a friend request', en.contactApplyFrom('Tom'), 'Friend apply Tom'],
    ['a team invitation', zh.contactSomeoneInviteYourJoinTeam('张伟', '店长群'), '张伟邀请您加入群聊"店长群"'],
    ['a team invitation', en.contactSomeoneInviteYourJoinTeam('Tom', 'Cooks'), 'Tom had invited you to join Cooks'],
    ['the greeting, with its full-width comma', en.contactAcceptedGreeting, 'Nice to meet you，let\'s chat'],
  ])('%s reads %j', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  // The app's locale wins if the kit has it, then the device's, then Chinese: `fr` over `en` gives
  // "Contacts", none over `fr` gives "通讯录".
  it.each([
    ['the app\'s Chinese over an English device', { languageCode: 'zh', countryCode: 'CN' }, { languageCode: 'en' }, '通讯录'],
    ['the app\'s English over a Chinese device', { languageCode: 'en' }, { languageCode: 'zh' }, 'Contacts'],
    ['no app locale: an English device', null, { languageCode: 'en', countryCode: 'US' }, 'Contacts'],
    ['no app locale: a French device falls back to Chinese', null, { languageCode: 'fr' }, '通讯录'],
    ['an app locale the kit lacks: the device\'s', { languageCode: 'fr' }, { languageCode: 'en' }, 'Contacts'],
  ])('%s', (_name, scope, device, title) => {
    expect(S.of(scope, device).contactTitle).toBe(title);
  });

  it('a lookup of an unsupported language names it', () => {
    // Unlike `S.of`, the direct lookup has no fallback and throws. The arrow function lets
    // `expect` catch that.
    expect(() => lookupContactKitClientLocalizations({ languageCode: 'fr' })).toThrow(/unsupported locale "fr"/);
  });
});
