import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { platform } from '../platform/platform';
import { BroadcastSettingPage } from '../ui/menu_management/page/broadcast_setting_page';
import { MenuFoodClassEditPage } from '../ui/menu_management/page/menu_food_class_edit_page';
import { MenuFoodClassPage } from '../ui/menu_management/page/menu_food_class_page';
import { MenuMainPage } from '../ui/menu_management/page/menu_main_page';
import { NavigationUtils } from '../utils/navigation_utils';
import { storeSeededSignIn } from './mainpage_harness';

/** Signs in a seeded user, then opens the menu hub as the host does. */
function MenuHarnessPage(): ReactNode {
  useEffect(() => {
    window.__topRoute = () => {
      const top = platform().router.top;
      return top ? { name: top.name, args: top.args } : null;
    };
  }, []);
  const open = async (mobile: string) => {
    await storeSeededSignIn(mobile);
    await NavigationUtils.openPage('menuMainPage');
  };
  return (
    <div className="page" data-testid="menu-harness" style={{ background: '#fff', padding: 16, gap: 12 }}>
      {['13800000000', '13800000001'].map((mobile) => (
        <button key={mobile} type="button" data-testid={`menu-harness-${mobile}`} onClick={() => void open(mobile)}>
          {mobile}
        </button>
      ))}
    </div>
  );
}

// The route table still builds blank pages under the menu's route names; in
// development builds these take their place until the table builds the pages.
export const harnessPages = {
  menuHarnessPage: () => <MenuHarnessPage />,
  menuMainPage: () => <MenuMainPage />,
  menuFoodClassPage: () => <MenuFoodClassPage />,
  menuFoodClassEditPage: () => <MenuFoodClassEditPage />,
  broadcastSettingPage: () => <BroadcastSettingPage />,
};
