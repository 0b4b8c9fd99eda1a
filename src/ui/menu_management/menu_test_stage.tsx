import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { HybridContainer } from '../../platform/hybrid_container';
import { RouterBuilder } from '../../router';
import { flush, installTestPlatform } from '../../test/test_platform';
import type { TestPlatform } from '../../test/test_platform';
import { ToastHelper, ToastLayer } from '../../utils/toast_helper';
import { LoadingLayer } from '../widgets/loading';
import { BroadcastSettingPage } from './page/broadcast_setting_page';
import { MenuFoodClassEditPage } from './page/menu_food_class_edit_page';
import { MenuFoodClassPage } from './page/menu_food_class_page';
import { MenuMainPage } from './page/menu_main_page';

/** The menu pages by route name, in place of the route table's blank stand-ins. */
const MENU_PAGES: Readonly<Record<string, () => ReactNode>> = {
  menuMainPage: () => <MenuMainPage />,
  menuFoodClassPage: () => <MenuFoodClassPage />,
  menuFoodClassEditPage: () => <MenuFoodClassEditPage />,
  broadcastSettingPage: () => <BroadcastSettingPage />,
};

/**
 * A page stack that builds the menu pages, with the toast and loading layers;
 * `prepare` runs on the fresh platform (host replies, a sign-in), then `page` opens.
 */
export async function openMenuPage(page: string, args: Record<string, unknown> | null, prepare: (p: TestPlatform) => Promise<void>): Promise<TestPlatform> {
  const p = installTestPlatform({ observe: false });
  // jsdom lays nothing out: a phone's viewport, rows of 50 px, so the lists build their rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50);
  await prepare(p);
  p.router.setRouteFactory({
    has: (name) => Object.hasOwn(MENU_PAGES, name) || Object.hasOwn(RouterBuilder.builders, name),
    build: (name, routeArgs) => (Object.hasOwn(MENU_PAGES, name) ? MENU_PAGES[name]() : RouterBuilder.build(name, routeArgs)),
  });
  ToastHelper.dismiss();
  render(
    <>
      <HybridContainer router={p.router} />
      <ToastLayer />
      <LoadingLayer />
    </>,
  );
  await act(async () => {
    void p.router.push(page, args);
    await flush();
  });
  return p;
}
