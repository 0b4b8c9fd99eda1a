/** The contacts page reads no parameters. Kept apart so openers do not load the page. */
export type ContactPageParams = Record<string, never>;
