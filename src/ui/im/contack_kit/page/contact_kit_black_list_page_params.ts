/** The black-list page reads no parameters. Kept apart so openers do not load the page. */
export type ContactKitBlackListPageParams = Record<string, never>;

export function contactKitBlackListPageParams(): ContactKitBlackListPageParams {
  return {};
}
