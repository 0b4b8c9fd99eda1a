/** The marketing hub reads no parameters. Kept apart so openers do not load the page. */
export type MarketManagerPageParams = Record<string, never>;
