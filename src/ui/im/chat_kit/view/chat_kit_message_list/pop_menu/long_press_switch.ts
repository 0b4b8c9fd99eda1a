import { platform } from '../../../../../../platform/platform';

/** The preference of the development switch that turns the long-press menu on. */
export const LONG_PRESS_MENU_KEY = 'devChatLongPressMenu';

/**
 * The shipped chat keeps the long-press menu off. Development builds turn it
 * on with the preference "devChatLongPressMenu" = "1", so that the menu, its
 * multi-select and its forwarding can be used and tested.
 */
export function longPressMenuEnabled(): boolean {
  return __DEV_TOOLS__ && platform().preferences.getString(LONG_PRESS_MENU_KEY) === '1';
}
