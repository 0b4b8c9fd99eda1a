/** The app's name in the sign-in logo. */
export declare const SIGN_IN_LOGO_WORD: string;
/** Each asset picture's name and its drawing, as PNG bytes. */
export declare const drawings: Readonly<Record<string, () => Buffer>>;
