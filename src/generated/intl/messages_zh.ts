/** Chinese texts of the app. Empty: the screens write their texts in place. */
export const messages: Readonly<Record<string, string>> = Object.freeze({});
