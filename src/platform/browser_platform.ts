import { BrowserNativeHost } from './browser_native_host';
import { browserConnectivity } from './connectivity';
import type { HostControl } from './browser_native_host';
import { BrowserFileOpener, setFileOpener } from './file_opener';
import { installHostMethods } from './host/host_methods';
import { mountHostPanel } from './host/host_panel';
import { BrowserHostStore } from './host/host_store';
import { HybridRouter } from './hybrid_router';
import { setPlatform } from './platform';
import type { Platform } from './platform';
import { BrowserFiles, BrowserPreferences } from './storage';
import type { PreferencesStore } from './storage';
import type { ImClient } from './im/im_client';
import { lazyImSdk } from './im/im_lazy_sdk';
import type { ImSdk } from './im/im_sdk';
import { newUuid } from './im/im_messages';
import { mountImPanel } from './im/im_dev_panel';
import { ApiHosts } from '../config/api_hosts';
import { isServiceStorageUrl } from '../config/service_storage';
import { mediaFiles } from '../utils/album_picker/media_files';

declare global {
  interface Window {
    /** The stand-in host's test controls. */
    __host?: HostControl;
  }
}

/** Builds the browser's platform: the stand-in host, the page stack and local storage. */
export function installBrowserPlatform(): { platform: Platform; host: BrowserNativeHost } {
  const host = new BrowserNativeHost();
  installHostMethods(host, { store: new BrowserHostStore(), appLink: new URLSearchParams(window.location.search).get('appLink') });
  if (__DEV_TOOLS__) mountHostPanel(host);
  // A real host shows its sign-in page after a sign-out. Harness runs (a first page in the
  // address) keep their own page unless a test asks for this.
  if (!new URLSearchParams(window.location.search).get('page')) host.state.pageAfterLogOut = 'mobileLoginPage';
  const router = new HybridRouter();
  host.attachRouter(router);
  const preferences = new BrowserPreferences();
  const platform: Platform = {
    channel: host.channel,
    router,
    preferences,
    files: new BrowserFiles(),
    im: browserImClient(preferences),
    connectivity: browserConnectivity,
  };
  setPlatform(platform);
  // The device's viewer is an app of its own: it draws over ours, like the host's sheets.
  setFileOpener(new BrowserFileOpener((node) => host.showLayer(node), (handler) => router.addBackHandler(handler)));
  if (__DEV_TOOLS__) mountImPanel(ApiHosts.imService());
  window.__host = host.control();
  return { platform, host };
}

const DEVICE_ID_KEY = 'keyImDeviceId';

/** The messaging SDK over the service's WebSocket; attachments are the media files. Its code loads on first use. */
function browserImClient(preferences: PreferencesStore): ImSdk {
  return lazyImSdk(async () => new (await loadImClient()).ImClient(imClientOptions(preferences)));
}

/** The messaging client's code; a start that will need it soon may fetch it ahead. */
export const loadImClient = () => import('./im/im_client');

function imClientOptions(preferences: PreferencesStore): ConstructorParameters<typeof ImClient>[0] {
  return {
    origin: () => ApiHosts.imService(),
    fileOrigin: () => ApiHosts.fileHost(),
    isStorageUrl: isServiceStorageUrl,
    files: {
      read: (path) => mediaFiles().readFile(path),
      write: async (name, bytes) => mediaFiles().keep(bytes, name),
    },
    deviceId: () => {
      let id = preferences.getString(DEVICE_ID_KEY);
      if (!id) {
        id = newUuid();
        preferences.setString(DEVICE_ID_KEY, id);
      }
      return id;
    },
  };
}
