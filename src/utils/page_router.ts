import { Code } from '../api/code';
import { platform } from '../platform/platform';
import type { RouteArgs } from '../platform/hybrid_router';
import { RouterBuilder } from '../router';
import { PageParamsRefreshEvent } from '../ui/common/model/event/page_params_refresh_event';
import { PageResult } from '../ui/common/model/page_result';
import { RouteManager } from './route_manager';

/** Takes the keyboard focus away before a page changes. */
export function unfocus(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The layer below `NavigationUtils`: talks to the hybrid page router. */
export class PageRouter {
  /** Whether the route table builds a page for the name (null counts as ""). */
  static isFlutterPage(name: string | null | undefined): boolean {
    return Object.hasOwn(RouterBuilder.builders, name ?? '');
  }

  /** The route name of a route name or a page link, or null. */
  static getFlutterPageName(text: string | null | undefined): string | null {
    if (!text) return null;
    if (PageRouter.isFlutterPage(text)) return text;
    return null;
  }

  /** Opens a page link, route name or address (link parsing comes with the app links). */
  static async jumpToPage(text: string | null | undefined): Promise<void> {
    if (!text) return;
    void PageRouter.openPage(text);
  }

  static openPage(url: string, params: RouteArgs | null = null): Promise<unknown> {
    unfocus();
    return platform().router.push(url, params);
  }

  static replacePage(url: string, params: RouteArgs | null = null): Promise<unknown> {
    unfocus();
    return platform().router.pushReplacement(url, params);
  }

  static closeCurrentPage<T>(isResultOk = false, result: T | null = null): Promise<boolean> {
    unfocus();
    return platform().router.pop(new PageResult<T>(isResultOk, result));
  }

  /** Brings the page named `name` back to the top; false when it is not open. */
  static async closeTo(name: string, params: RouteArgs | null = null): Promise<boolean> {
    const manager = RouteManager.getInstance();
    if (!(await manager.hadPage(name))) return false;
    const natives = manager.getNativeRouteAfter(name);
    unfocus();
    if (natives.length > 0) await manager.popNativeUntil(natives);
    await platform().router.popUntil(name);
    Code.eventBus.fire(new PageParamsRefreshEvent(name, params));
    return true;
  }
}
