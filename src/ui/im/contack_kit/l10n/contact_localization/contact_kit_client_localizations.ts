/*
 * Fixes the shape that the English and Chinese text tables share and picks one of the two by
 * locale. The lookup hands the kit's shared helper one factory per language code, and the delegate
 * passes that same lookup to its base class, so both ways of asking use the same pair of tables. A
 * key added to the interface must also be added to both table classes, because each declares that
 * it implements it and would otherwise stop compiling.
 */
import type { Locale } from '../../../../../generated/intl/l10n';
import { KitLocalizationsDelegate, lookupKitTable } from '../../../kit/kit_locale';
import { ContactKitClientLocalizationsEn } from './contact_kit_client_localizations_en';
import { ContactKitClientLocalizationsZh } from './contact_kit_client_localizations_zh';

/** The contact pages' texts in one language; keys with arguments compose their text. */
export interface ContactKitClientLocalizations {
  readonly localeName: string;
  readonly contactTitle: string;
  readonly contactVerifyMessage: string;
  readonly contactBlackList: string;
  readonly contactMyTeam: string;
  readonly contactBlackListHint: string;
  readonly contactRelease: string;
  readonly contactUserSelector: string;
  /**
   * The selector page passes the number of its current picks, so 0 must read well too: "Done(0)"
   * in English.
   */
  contactSureWithCount(count: number): string;
  readonly contactNoFriend: string;
  readonly contactNoSelection: string;
  readonly contactSelectLimit: string;
  readonly contactComment: string;
  readonly contactChat: string;
  readonly contactDeleteFriend: string;
  readonly contactAddFriend: string;
  readonly contactAddToBlackList: string;
  readonly contactBirthday: string;
  readonly contactPhone: string;
  readonly contactEmail: string;
  readonly contactSignature: string;
  contactNick(nick: string): string;
  contactAccount(account: string): string;
  readonly contactApplySent: string;
  contactDeleteSpecificFriend(user: string): string;
  readonly contactSave: string;
  readonly contactClean: string;
  readonly contactVerifyMessageEmpty: string;
  readonly contactReject: string;
  readonly contactAccept: string;
  readonly contactHandleFail: string;
  readonly contactAcceptedGreeting: string;
  readonly contactHandledElsewhere: string;
  readonly contactAccepted: string;
  readonly contactRejected: string;
  readonly contactIgnored: string;
  readonly contactExpired: string;
  contactSomeAddYourAsFriend(user: string): string;
  contactApplyFrom(user: string): string;
  contactSomeAcceptYourApply(user: string): string;
  contactSomeRejectYourApply(user: string): string;
  /**
   * Both arguments are strings, so a caller that swaps user and team still compiles and merely
   * shows the wrong sentence.
   */
  contactSomeoneInviteYourJoinTeam(user: string, team: string): string;
  contactSomeRejectYourInvitation(user: string): string;
  contactSomeoneApplyJoinTeam(user: string, team: string): string;
  contactSomeRejectYourTeamApply(user: string): string;
}

/** The table of a locale's language: "en" English, "zh" Chinese; any other language is an error. */
export function lookupContactKitClientLocalizations(locale: Locale): ContactKitClientLocalizations {
  // The entries are functions, so building this map constructs neither table; a table comes into
  // being when its factory is called.
  return lookupKitTable<ContactKitClientLocalizations>('ContactKitClientLocalizations', locale, { en: () => new ContactKitClientLocalizationsEn(), zh: () => new ContactKitClientLocalizationsZh() });
}

/** What the app root registers for the contact kit. */
export class ContactKitClientLocalizationsDelegate extends KitLocalizationsDelegate<ContactKitClientLocalizations> {
  constructor() {
    // Hands over the function itself, not a table, so the language is still open when the delegate
    // is constructed.
    super(lookupContactKitClientLocalizations);
  }
}
