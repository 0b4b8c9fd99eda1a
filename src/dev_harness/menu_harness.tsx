import { BroadcastSettingPage } from '../ui/menu_management/page/broadcast_setting_page';
import { MenuFoodClassEditPage } from '../ui/menu_management/page/menu_food_class_edit_page';
import { MenuFoodClassPage } from '../ui/menu_management/page/menu_food_class_page';
import { MenuMainPage } from '../ui/menu_management/page/menu_main_page';

// The route table still builds blank pages under the menu's route names; in
// development builds these take their place until the table builds the pages.
export const harnessPages = {
  menuMainPage: () => <MenuMainPage />,
  menuFoodClassPage: () => <MenuFoodClassPage />,
  menuFoodClassEditPage: () => <MenuFoodClassEditPage />,
  broadcastSettingPage: () => <BroadcastSettingPage />,
};
