import { createRoot } from 'react-dom/client';
import { Code } from './api/code';
import { App } from './app';
import { handOverBootFrame } from './boot_frame';
import { AppLifecycleObserver } from './app_lifecycle_observer';
import { initialRoute } from './first_screen/first_screen';
import { installBrowserPlatform, loadImClient } from './platform/browser_platform';
import { BrowserHostStore } from './platform/host/host_store';
import { RouterBuilder } from './router';
import { AppLocalizationDelegate, localeFromTag } from './generated/intl/l10n';
import { appPackageInfo } from './config/package_info';
import { CommonUtils } from './utils/common_utils';
import { EncryptDecryptUtil } from './utils/encrypt_decrypt_util';
import { hostCallPages } from './utils/host_call_pages';
import { RouteManager } from './utils/route_manager';
import { chatPageProbe } from './ui/im/util/chat_page_probe';
import { NativeFlutterCaller } from './utils/native_flutter_caller';
import { NavigationUtils } from './utils/navigation_utils';
import { ScreenUtil } from './utils/screen_util';
import { mediaFiles } from './utils/album_picker/media_files';
import { browserLocalMedia, ImageUtils } from './utils/image_utils';
import { StorageManager } from './utils/storage_manager';

function reportUncaught(error: unknown): void {
  console.error(String(error));
  if (error instanceof Error && error.stack) console.error(error.stack);
}

/**
 * The code of the pages a start is about to show loads while the app starts:
 * past the guide the splash comes first, then the main page for a stored
 * sign-in or the sign-in page; the splash also needs the messaging client.
 * The page after the splash loads once the splash is drawn, so that its code
 * runs while the splash waits for the sign-in check instead of before it.
 */
function preloadFirstPages(first: string): void {
  if (first !== 'splashPage') return;
  // The splash starts the messaging client before it signs in: its code comes alongside.
  void loadImClient().catch(() => {});
  const drawn = RouterBuilder.preload('splashPage').then(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  void Promise.all([StorageManager.hadLogin(), drawn]).then(
    ([signedIn]) => {
      void RouterBuilder.preload(signedIn ? 'mainPage' : 'mobileLoginPage');
    },
    () => {},
  );
}

/** Start-up: the shell, then the handler of the host's calls; the cipher sets up meanwhile. */
export async function main(): Promise<void> {
  console.log('-------main----------');
  // Requests that use the cipher wait for it; nothing else does.
  void EncryptDecryptUtil.initAes();

  // Uncaught errors are printed and the app keeps running.
  window.addEventListener('error', (event) => reportUncaught(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportUncaught(event.reason));

  // The error handling's upgrade look-up and server log go through the repository,
  // whose code (and its records) loads with the first of them.
  const commonRepository = async () => (await import('./net/repository/common_repository')).CommonRepository;
  Code.setRepository({
    getUpgradeVersionInfo: async () => (await commonRepository()).getUpgradeVersionInfo(),
    batchInterfaceLog: async (url, requestParam, envelope) => (await commonRepository()).batchInterfaceLog(url, requestParam, envelope),
  });

  const { platform, host } = installBrowserPlatform();
  const first = initialRoute(location.search, new BrowserHostStore());
  preloadFirstPages(first);
  const router = platform.router;
  router.addGlobalObserver(new AppLifecycleObserver());
  router.setRouteFactory({
    has: (name) => Object.hasOwn(RouterBuilder.builders, name),
    build: (name, args) => RouterBuilder.build(name, args),
    prepare: (name) => RouterBuilder.prepare(name),
  });
  // Development builds only: the harness pages join the table before any page opens.
  await RouterBuilder.loadHarnessPages();
  ScreenUtil.attach(window);
  // Pictures on local paths are the media files' (picked files, crops, downloads alike).
  const files = mediaFiles();
  ImageUtils.setLocalMedia({
    exists: (path) => browserLocalMedia.exists(files.url(path)),
    url: (path) => files.url(path),
    videoThumbnail: (path) => browserLocalMedia.videoThumbnail(files.url(path)),
  });
  // The app's texts are Chinese; unsupported languages fall back to it.
  const delegate = new AppLocalizationDelegate();
  const locale = localeFromTag(navigator.language || 'zh');
  await delegate.load(delegate.isSupported(locale) ? locale : { languageCode: 'zh' });

  // Web-app addresses take the signed-in ids and the web host of the profile.
  NavigationUtils.setBusinessParamsSource({
    getDeptId: () => StorageManager.getDeptId(),
    getZubUserId: () => StorageManager.getZubUserId(),
    getCompId: () => StorageManager.getCompId(),
    getWebHost: async () => (await NativeFlutterCaller.getHost()).webHost,
  });
  CommonUtils.setPackageInfoSource({
    hadAgreePrivacyPolicy: () => NativeFlutterCaller.hadAgreePrivacyPolicy(),
    readPackageInfo: async () => appPackageInfo(),
  });

  handOverBootFrame();
  createRoot(document.getElementById('root')!).render(<App router={router} host={host} />);
  NativeFlutterCaller.initMethodHandler(hostCallPages);
  chatPageProbe.isOnTop = () => RouteManager.getInstance().isCurrentPage();

  // The host opens the first page once the app is running.
  void router.push(first);
}

void main();
