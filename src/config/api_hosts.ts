import { HostInfo } from '../ui/common/model/host_info';
import { AppSettings } from './app_settings';

/**
 * Base URLs of the platform's API. Build settings (`VITE_…`) set them; each
 * defaults to the page's own origin, where the stand-in API serves beside the
 * app, so a plain build works with no configuration.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

let originOverride: string | null = null;

function pageOrigin(): string {
  if (originOverride !== null) return originOverride;
  return typeof location === 'undefined' ? 'http://127.0.0.1/' : `${location.origin}/`;
}

/** A base URL setting, always ending in "/"; unset, the page's origin followed by `defaultPath`. */
function baseUrl(name: string, defaultPath = ''): string {
  const value = env[name]?.trim();
  const url = value ? value : `${pageOrigin()}${defaultPath}`;
  return url.endsWith('/') ? url : `${url}/`;
}

/** Where the stand-in serves the menu service beside the platform's API. */
const MENU_SERVICE_DEFAULT_PATH = 'menu/';

export const ApiHosts = {
  /** The built-in production profile. */
  production(): HostInfo {
    return new HostInfo({
      name: '线上HTTP',
      tamroHost: baseUrl('VITE_TAMRO_HOST'),
      kelvoHost: baseUrl('VITE_KELVO_HOST'),
      linkHost: baseUrl('VITE_LINK_HOST'),
      webHost: AppSettings.webHost,
    });
  },

  /** Fixed base URL of the location service (city by coordinates). */
  locationService(): string {
    return baseUrl('VITE_LOCATION_SERVICE_HOST');
  },

  /** Fixed base URL of the short-link service; in production the link host's. */
  shortLinkService(): string {
    return env.VITE_SHORT_LINK_HOST?.trim() ? baseUrl('VITE_SHORT_LINK_HOST') : baseUrl('VITE_LINK_HOST');
  },

  /** Fixed base URL of the menu service: every menu endpoint goes there, whatever the host profile. */
  menuService(): string {
    return baseUrl('VITE_MENU_SERVICE_HOST', MENU_SERVICE_DEFAULT_PATH);
  },

  /** Base URL of the platform's image store, where the remote icons of the screens live. */
  imageStore(): string {
    return baseUrl('VITE_IMAGE_STORE_HOST', 'assets/images/');
  },

  /**
   * `qrImageServiceBaseUrl`: scheme and host of the platform's mini-program code
   * picture service, without a trailing slash (the picture paths start with one).
   */
  qrImageServiceBaseUrl(): string {
    return baseUrl('VITE_QR_IMAGE_SERVICE_HOST').replace(/\/+$/, '');
  },

  /** Base URL of the messaging service (its WebSocket and file storage). */
  imService(): string {
    return baseUrl('VITE_IM_HOST');
  },

  /**
   * Base URL of the stored files (uploads and the messaging service's
   * attachments), an origin apart from the app's so that nothing stored runs
   * as the app: `VITE_FILE_HOST`, else the page's host on the next port,
   * where the stand-in serves them.
   */
  fileHost(): string {
    const value = env.VITE_FILE_HOST?.trim();
    if (value) return value.endsWith('/') ? value : `${value}/`;
    const page = new URL(pageOrigin());
    page.port = String(Number(page.port || (page.protocol === 'https:' ? 443 : 80)) + 1);
    return `${page.origin}/`;
  },

  /** Every base URL of the API's own servers; only these receive the common headers. */
  ownBaseUrls(): string[] {
    const host = ApiHosts.production();
    return [...new Set([host.tamroHost, host.kelvoHost, host.linkHost, ApiHosts.locationService(), ApiHosts.shortLinkService(), ApiHosts.menuService()])];
  },

  /** Tests point the defaults at a stand-in on another origin; null restores the page's own. */
  setDefaultOriginForTest(origin: string | null): void {
    originOverride = origin === null ? null : origin.endsWith('/') ? origin : `${origin}/`;
  },
};
