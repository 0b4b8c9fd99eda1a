/** The verification messages page reads no parameters. Kept apart so openers do not load the page. */
export type ContactKitSystemNotifyMessagePageParams = Record<string, never>;

export function contactKitSystemNotifyMessagePageParams(): ContactKitSystemNotifyMessagePageParams {
  return {};
}
