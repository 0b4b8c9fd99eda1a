import { AppSettings } from '../config/app_settings';
import { platform } from '../platform/platform';
import type { BuildContext, RouteArgs } from '../platform/hybrid_router';
import { CommonRouter } from '../router';
import { PageResult } from '../ui/common/model/page_result';
import { PageRouter, unfocus } from './page_router';

/** How screens open and close pages. */
export class NavigationUtils {
  /**
   * Opens a page by route name, page link or address. A single page that is
   * already open is brought back with the caller's params instead.
   */
  static async openPage(url: string, params: RouteArgs | null = null): Promise<unknown> {
    const pageName = PageRouter.getFlutterPageName(url);
    if (pageName) {
      if (CommonRouter.singlePages.has(pageName)) {
        // The caller's params reach the page through its reload.
        if (await PageRouter.closeTo(pageName, params)) return null;
      }
      params = NavigationUtils.withDark(url, params);
    }
    return PageRouter.openPage(url, params);
  }

  static async replacePage(url: string, params: RouteArgs | null = null): Promise<unknown> {
    const pageName = PageRouter.getFlutterPageName(url);
    if (pageName) {
      if (CommonRouter.singlePages.has(pageName)) {
        if (await PageRouter.closeTo(pageName, params)) return null;
      }
      params = NavigationUtils.withDark(url, params);
    }
    return PageRouter.replacePage(url, params);
  }

  static closeCurrentPage<T>(options: { isResultOk?: boolean; result?: T | null } = {}): Promise<boolean> {
    return PageRouter.closeCurrentPage(options.isResultOk ?? false, options.result ?? null);
  }

  /** Closes the dialog (or page) that `context` belongs to; its opener gets the result. */
  static closeDialog<T>(context: BuildContext | null, options: { isResultOk?: boolean; result?: T | null } = {}): void {
    unfocus();
    platform().router.popRoute(context, new PageResult<T>(options.isResultOk ?? false, options.result ?? null));
  }

  static closeTo(name: string): Promise<boolean> {
    return PageRouter.closeTo(name);
  }

  static jumpToMainPage(): Promise<unknown> {
    return PageRouter.replacePage('mainPage');
  }

  static openWeb(url: string): Promise<unknown> {
    return NavigationUtils.openPage(url);
  }

  static viewPrivacyPolicy(): void {
    void NavigationUtils.openWeb(AppSettings.privacyPolicyUrl);
  }

  static viewUserAgreement(): void {
    void NavigationUtils.openWeb(AppSettings.userAgreementUrl);
  }

  private static withDark(url: string, params: RouteArgs | null): RouteArgs {
    const map = params ?? {};
    map.dark = CommonRouter.lightSet.has(url) ? '0' : '1';
    return map;
  }
}
