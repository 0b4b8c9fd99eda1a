/** The accent of the menu screens: buttons, ticks, the current category. */
export const ACCENT = 0xffff8a00;
