import { Code } from '../api/code';
import { AppSettings } from '../config/app_settings';
import { platform } from '../platform/platform';
import type { RouteArgs } from '../platform/hybrid_router';
import { CommonRouter } from '../routes';
import type { RouteName, RouteOpenArgs } from '../routes';
import { PageParamsRefreshEvent } from '../ui/common/model/event/page_params_refresh_event';
import { PageResult } from '../ui/common/model/page_result';
import { Double, isDouble, isInteger, isNum, numberText } from './dart_number';
import { isAppPageName, RouteManager } from './route_manager';
import { MapUtil } from './map_util';

/** Our own URL scheme; any scheme that begins with it is taken. */
const APP_LINK_SCHEME = 'pelmix';

/** Query keys that may hold the route name, in the order a reader looks for them. */
const ROUTE_KEYS = ['router', 'targetRouter', 'targetActivity', 'targetAction'] as const;

/** The host opens the mini-program page that "actionUrl" names, with the pairs that follow. */
const MINI_PROGRAM_LINK = 'pelmix://com.mini?actionUrl=pagesWeb/commonWeb/commonWeb';

/** A text that should have had a given form (a number, an address) and had not. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

/** Takes the keyboard focus away before a page changes. */
export function unfocus(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The text form of a value in a link or an address: null as "", numbers by the integer/double rule. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (isNum(value)) return numberText(value);
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    if (Array.isArray(value) || proto === Object.prototype || proto === null) return JSON.stringify(value);
  }
  return String(value);
}

/** One "key=value" pair, both encoded so a value cannot add or break pairs. */
export function queryPair(key: string, text: string, suffix = ''): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(text)}${suffix}`;
}

/** Appends pairs after "&" when the address already has a query, else after "?". */
export function appendQuery(url: string, pairs: readonly string[]): string {
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function typeSuffix(value: unknown): string {
  if (isInteger(value)) return 'Integer';
  if (isDouble(value)) return 'Double';
  return '';
}

const INTEGER_SUFFIXES = ['Integer', 'Short', 'Long', 'Byte'] as const;
const REAL_SUFFIXES = ['Float', 'Double'] as const;

function parseInteger(text: string, source: string): number {
  const t = text.trim();
  let n = Number.NaN;
  if (/^[+-]?\d+$/.test(t)) n = Number(t);
  else if (/^[+-]?0x[0-9a-f]+$/i.test(t)) n = (t.startsWith('-') ? -1 : 1) * Number.parseInt(t.replace(/^[+-]?0x/i, ''), 16);
  // Beyond this a JavaScript number no longer holds the exact integer.
  if (!Number.isSafeInteger(n)) throw new FormatException(`not an integer: ${source}`);
  return n === 0 ? 0 : n;
}

function parseReal(text: string, source: string): number {
  const t = text.trim();
  if (!/^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/.test(t)) throw new FormatException(`not a number: ${source}`);
  return Number(t);
}

/**
 * Reads one link value by the type its text carries: "true"/"false",
 * "…Integer…" (also Short, Long, Byte) as an integer, "…Double…" (also Float)
 * as a `Double`, anything else as text. The suffix may stand anywhere.
 */
function readTypedValue(text: string): unknown {
  if (text === 'true') return true;
  if (text === 'false') return false;
  for (const suffix of INTEGER_SUFFIXES) {
    if (text.includes(suffix)) return parseInteger(text.split(suffix).join(''), text);
  }
  for (const suffix of REAL_SUFFIXES) {
    if (text.includes(suffix)) return new Double(parseReal(text.split(suffix).join(''), text));
  }
  return text;
}

/** A route's typed parameters as the page stack carries them: the caller's own map, or null. */
export function routeArgs(params: readonly unknown[]): RouteArgs | null {
  return (params[0] ?? null) as RouteArgs | null;
}

interface ParsedLink {
  readonly scheme: string;
  readonly host: string;
  readonly query: URLSearchParams;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** Strips what an address parser ignores, so a scheme cannot hide behind it. */
function schemeOf(text: string): string | null {
  let probe = text.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < probe.length && probe.charCodeAt(start) <= 0x20) start += 1;
  probe = probe.slice(start);
  return SCHEME.exec(probe)?.[1].toLowerCase() ?? null;
}

/** Parses a link of our scheme; null for any other text. Fails on text that is no address. */
function parseAppLink(text: string): ParsedLink | null {
  const scheme = schemeOf(text);
  if (scheme === null || !scheme.startsWith(APP_LINK_SCHEME)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new FormatException(`not a link: ${text}`);
  }
  return { scheme, host: url.hostname.toLowerCase(), query: new URLSearchParams(url.search) };
}

function parsePageLink(text: string): ParsedLink | null {
  const link = parseAppLink(text);
  return link && link.host === AppSettings.pageLinkHost.toLowerCase() ? link : null;
}

/**
 * Whether the host may be handed a text that is no page of ours: web
 * addresses, our own links, host page names and relative web-app paths.
 * Other schemes (javascript:, data:, file:, …) are never opened.
 */
function isOpenableByHost(text: string): boolean {
  const scheme = schemeOf(text);
  return scheme === null || scheme === 'http' || scheme === 'https' || scheme.startsWith(APP_LINK_SCHEME);
}

/** The layer below `NavigationUtils`: talks to the hybrid page router; builds and reads links. */
export class PageRouter {
  /** Whether the route table builds a page for the name (null counts as ""); the page stack's route factory knows. */
  static isFlutterPage(name: string | null | undefined): boolean {
    return isAppPageName(name);
  }

  /**
   * Appends typed pairs to `url`: integers get "Integer", doubles "Double".
   * Entries with a null value are dropped from the caller's map.
   */
  static appendRouterParams(url: string, params: Record<string, unknown> | null | undefined): string {
    if (MapUtil.isEmptyOrNull(params)) return url;
    for (const key of Object.keys(params)) {
      if (params[key] === null || params[key] === undefined) delete params[key];
    }
    const pairs = Object.entries(params).map(([key, value]) => queryPair(key, valueText(value), typeSuffix(value)));
    return pairs.length === 0 ? url : appendQuery(url, pairs);
  }

  /** The page link of a route: "pelmix://<host>?router=<name>" and its typed parameters. */
  static getFlutterRouter(name: string, params: Record<string, unknown> | null = null): string {
    return PageRouter.appendRouterParams(`${APP_LINK_SCHEME}://${AppSettings.pageLinkHost}?${queryPair('router', name)}`, params);
  }

  /** The route name of a route name or a page link, or null. A link may name a page of the host. */
  static getFlutterPageName(text: string | null | undefined): string | null {
    if (!text) return null;
    if (PageRouter.isFlutterPage(text)) return text;
    const link = parsePageLink(text);
    if (!link) return null;
    for (const key of ROUTE_KEYS) {
      const value = link.query.get(key);
      if (value) return value;
    }
    return null;
  }

  /** The typed parameters of a page link (an empty map for a route name), or null. */
  static getFlutterPageParams(text: string | null | undefined): Record<string, unknown> | null {
    if (!text) return null;
    if (PageRouter.isFlutterPage(text)) return {};
    const link = parsePageLink(text);
    if (!link) return null;
    const routeKeys: readonly string[] = ROUTE_KEYS;
    const params: Record<string, unknown> = {};
    for (const [key, value] of link.query) {
      // The first pair of a key counts; a later one cannot replace it.
      if (routeKeys.includes(key) || Object.hasOwn(params, key)) continue;
      params[key] = readTypedValue(value);
    }
    return params;
  }

  /**
   * Opens a page link, route name or address. A link of ours opens its page
   * with the link's parameters (an open single page is brought back with
   * them); anything else goes to the host as it is.
   */
  static async jumpToPage(text: string | null | undefined): Promise<void> {
    if (!text) return;
    const name = PageRouter.getFlutterPageName(text);
    if (!name) {
      void PageRouter.openUrl(text);
      return;
    }
    const params = PageRouter.getFlutterPageParams(text) ?? {};
    if (CommonRouter.singlePages.has(name) && (await PageRouter.closeTo(name, params))) return;
    void PageRouter.openUrl(name, params);
  }

  /** The mini-program link with typed parameters. */
  static getMiniRouter(params: Record<string, unknown> | null): string {
    return PageRouter.appendRouterParams(MINI_PROGRAM_LINK, params);
  }

  /** Asks the host to open a mini-program page. */
  static openMiniPage(params: Record<string, unknown> | null): Promise<unknown> {
    return PageRouter.openUrl(PageRouter.getMiniRouter(params));
  }

  /** Whether a scanned code is one the app acts on: a web-app address or a receipt short link. */
  static isEffectiveScanResult(text: string | null | undefined): boolean {
    if (!text) return false;
    return [...AppSettings.scanWebAppPrefixes, ...AppSettings.scanReceiptShortLinkPrefixes].some((prefix) => text.startsWith(prefix));
  }

  /** Opens a page of the app by route name, with the parameters its route takes. */
  static openPage<N extends RouteName>(name: N, ...params: RouteOpenArgs<N>): Promise<unknown> {
    return PageRouter.openUrl(name, routeArgs(params));
  }

  /**
   * The untyped door: opens any text the page stack may take, a web address,
   * a page link, a host page name, or a route name known only at run time.
   */
  static openUrl(url: string, params: RouteArgs | null = null): Promise<unknown> {
    if (!PageRouter.mayOpen(url)) return Promise.resolve(null);
    unfocus();
    return platform().router.push(url, params);
  }

  /** Replaces the top page by a page of the app. */
  static replacePage<N extends RouteName>(name: N, ...params: RouteOpenArgs<N>): Promise<unknown> {
    return PageRouter.replaceUrl(name, routeArgs(params));
  }

  /** `replacePage` for any text, as `openUrl`. */
  static replaceUrl(url: string, params: RouteArgs | null = null): Promise<unknown> {
    if (!PageRouter.mayOpen(url)) return Promise.resolve(null);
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

  private static mayOpen(url: string): boolean {
    if (PageRouter.isFlutterPage(url) || isOpenableByHost(url)) return true;
    console.log(`PageRouter - not opened: ${url}`);
    return false;
  }
}
