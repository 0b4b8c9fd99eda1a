import { AppSettings } from '../config/app_settings';
import { platform } from '../platform/platform';
import type { BuildContext, RouteArgs } from '../platform/hybrid_router';
import { CommonRouter } from '../routes';
import type { RouteName, RouteOpenArgs } from '../routes';
import { PageResult } from '../ui/common/model/page_result';
import { Permission } from '../ui/common/model/permission';
import { scannerPageParams } from '../ui/common/scanner_page_params';
import { RequestFailure } from '../net/repository/repository_request';
import { Loading } from '../ui/widgets/loading';
import { NativeFlutterCaller } from './native_flutter_caller';
import { appendQuery, PageRouter, queryPair, routeArgs, unfocus, valueText } from './page_router';
import { ThreeModel } from './widget_util/tuples';
import { MapUtil } from './map_util';

/** The web app's page of a scanned "webRouterName". */
const WEB_APP_PAGE = 'tsDovanWebApp/index.html#/';

/** A receipt short link that resolves to another is followed this many times at most. */
const MAX_SHORT_LINK_ROUNDS = 2;

/** A scanned route name in the web app's path: each segment encoded, so it cannot add a query or a fragment. */
function routePath(name: string): string {
  return name.split('/').map(encodeURIComponent).join('/');
}

/** Where the web-app addresses get the signed-in store, user and company, and the web app's host. */
interface BusinessParamsSource {
  getDeptId(): number | null | Promise<number | null>;
  getZubUserId(): number | null | Promise<number | null>;
  getCompId(): number | null | Promise<number | null>;
  /** The web host of the current host profile, ending in "/". */
  getWebHost(): string | Promise<string>;
}

const noSignedInBusiness: BusinessParamsSource = {
  getDeptId: () => null,
  getZubUserId: () => null,
  getCompId: () => null,
  getWebHost: () => AppSettings.webHost,
};

let businessParams: BusinessParamsSource = noSignedInBusiness;

/** How screens open and close pages. */
export class NavigationUtils {
  /**
   * Opens a page of the app by route name, with the parameters its route
   * takes (checked by the compiler). A single page that is already open is
   * brought back with the caller's params instead.
   */
  static openPage<N extends RouteName>(name: N, ...params: RouteOpenArgs<N>): Promise<unknown> {
    return NavigationUtils.openUrl(name, routeArgs(params));
  }

  /**
   * The untyped door, kept apart on purpose: opens a web address, a page
   * link, a host page name, or a route name known only at run time, as
   * `openPage` does for a route.
   */
  static openUrl(url: string, params: RouteArgs | null = null): Promise<unknown> {
    return NavigationUtils.show(url, params, (target, args) => PageRouter.openUrl(target, args));
  }

  /** Replaces the top page by a page of the app, as `openPage` opens one. */
  static replacePage<N extends RouteName>(name: N, ...params: RouteOpenArgs<N>): Promise<unknown> {
    return NavigationUtils.show(name, routeArgs(params), (target, args) => PageRouter.replaceUrl(target, args));
  }

  /** The single-page rule and the "dark" key, then `push` of the text as given. */
  private static async show(url: string, params: RouteArgs | null, push: (url: string, params: RouteArgs | null) => Promise<unknown>): Promise<unknown> {
    const pageName = PageRouter.getFlutterPageName(url);
    if (pageName) {
      if (CommonRouter.singlePages.has(pageName)) {
        // The caller's params reach the page through its reload.
        if (await PageRouter.closeTo(pageName, params)) return null;
      }
      params = NavigationUtils.withDark(url, params);
    }
    return push(url, params);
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
    return NavigationUtils.openUrl(url);
  }

  /** Opens a page of the platform's web app with the signed-in store, user and company. */
  static async openBusinessWeb(path: string): Promise<unknown> {
    return NavigationUtils.openUrl(await NavigationUtils.appendUrlBusinessPublicParams(path));
  }

  /** Sets where the business ids and the web host come from (the storage facade and the host profile). */
  static setBusinessParamsSource(source: BusinessParamsSource | null): void {
    businessParams = source ?? noSignedInBusiness;
  }

  /**
   * `host` + `url` with plain pairs appended in the map's order; a null value
   * gives an empty one. Keys and values are encoded.
   */
  static appendUrlParams(url: string, params: Record<string, unknown> | null = null, options: { host?: string | null } = {}): string {
    const address = options.host ? `${options.host}${url}` : url;
    if (MapUtil.isEmptyOrNull(params)) return address;
    return appendQuery(
      address,
      Object.entries(params).map(([key, value]) => queryPair(key, valueText(value))),
    );
  }

  /**
   * A web-app address: the web host in front of a relative path, then
   * zubDeptId, zubUserId, zubCompId and needfullscreen=1, in that order.
   */
  static async appendUrlBusinessPublicParams(url: string): Promise<string> {
    const source = businessParams;
    const host = url.startsWith('http') ? null : await source.getWebHost();
    const zubDeptId = await source.getDeptId();
    const zubUserId = await source.getZubUserId();
    const zubCompId = await source.getCompId();
    return NavigationUtils.appendUrlParams(url, { zubDeptId, zubUserId, zubCompId, needfullscreen: 1 }, { host });
  }

  /**
   * Asks for the camera and storage, opens the scanner, and acts on the code
   * it hands back. A refusal or a cancelled scan ends silently.
   */
  static async scanCode(_context: BuildContext | null): Promise<void> {
    let granted = '';
    try {
      granted = await NativeFlutterCaller.requestPermission([
        new ThreeModel(Permission.camera, '用于拍摄二维码', '扫码'),
        new ThreeModel(Permission.storage, '用于保存拍摄的二维码', '扫码'),
      ]);
    } catch (error) {
      console.error(String(error));
    }
    if (granted !== '1') return;
    const result = await NavigationUtils.openPage('scannerPage', scannerPageParams());
    if (result instanceof PageResult && result.isResultOk && typeof result.result === 'string' && result.result !== '') {
      await NavigationUtils.handleScanResult(result.result);
    }
  }

  /**
   * Opens what a scanned platform link points at: a web-app address as it is,
   * or as the web app's page named by "webRouterName"; a receipt short link
   * after resolving it. False when nothing was opened.
   */
  static async handleScanResult(text: string, rounds = 0): Promise<boolean> {
    if (AppSettings.scanWebAppPrefixes.some((prefix) => text.startsWith(prefix))) {
      if (!text.includes('webRouterName')) {
        void NavigationUtils.openWeb(text);
        return true;
      }
      let query: URLSearchParams;
      try {
        query = new URL(text).searchParams;
      } catch (error) {
        console.error(String(error));
        return false;
      }
      const params: Record<string, unknown> = {};
      for (const [key, value] of query) params[key] = value;
      const name = typeof params.webRouterName === 'string' ? params.webRouterName : '';
      delete params.webRouterName;
      void NavigationUtils.openBusinessWeb(NavigationUtils.appendUrlParams(`${WEB_APP_PAGE}${routePath(name)}?`, params));
      return true;
    }
    if (AppSettings.scanReceiptShortLinkPrefixes.some((prefix) => text.startsWith(prefix))) {
      if (rounds >= MAX_SHORT_LINK_ROUNDS) return false;
      const code = text.slice(text.lastIndexOf('/') + 1);
      const url = await Loading.act(async () => {
        const { CommonRepository } = await import('../net/repository/common_repository');
        const answer = await CommonRepository.getReceiptQRCodeLongUrl(code);
        return answer instanceof RequestFailure ? answer : (answer.url ?? '');
      });
      return url instanceof RequestFailure || url === '' ? false : NavigationUtils.handleScanResult(url, rounds + 1);
    }
    return false;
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
