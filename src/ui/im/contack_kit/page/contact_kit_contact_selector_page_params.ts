import { isFlag, isInteger, isListOf, isText, pageParamsReader } from '../../../../base/page_params';

/** The contact selector's parameters. Kept apart so openers do not load the page. */
export interface ContactKitSelectorPageParams extends Record<string, unknown> {
  /** At most this many picks; absent for no limit. */
  count?: number;
  /** Accounts left out of the list; absent when the opener has none. */
  users?: string[];
  /** False: black-listed friends are left out. */
  hadBlackList: boolean;
  /** False: the signed-in user's own account is left out. */
  hadSelf: boolean;
}

/** The selector leaving out `users`, black-listed friends and the user; at most `mostSelectedCount` picks when given. */
export function contactKitSelectorPageParams(users: readonly string[] | null, { mostSelectedCount }: { mostSelectedCount?: number | null } = {}): ContactKitSelectorPageParams {
  const params: ContactKitSelectorPageParams = { hadBlackList: false, hadSelf: false };
  if (mostSelectedCount !== null && mostSelectedCount !== undefined) params.count = mostSelectedCount;
  if (users) params.users = [...users];
  return params;
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readContactKitSelectorPageParams = pageParamsReader<ContactKitSelectorPageParams>({ count: isInteger, users: isListOf(isText), hadBlackList: isFlag, hadSelf: isFlag });
