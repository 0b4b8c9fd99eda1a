import { createRoot } from 'react-dom/client';
import { App } from './app';
import { AppLifecycleObserver } from './app_lifecycle_observer';
import { initialRoute, installBrowserPlatform } from './platform/browser_platform';
import { RouterBuilder } from './router';
import { AppLocalizationDelegate, localeFromTag } from './generated/intl/l10n';
import { EncryptDecryptUtil } from './utils/encrypt_decrypt_util';
import { NativeFlutterCaller } from './utils/native_flutter_caller';
import { ScreenUtil } from './utils/screen_util';

function reportUncaught(error: unknown): void {
  console.error(String(error));
  if (error instanceof Error && error.stack) console.error(error.stack);
}

/** Start-up: cipher first, then the shell, then the handler of the host's calls. */
export async function main(): Promise<void> {
  console.log('-------main----------');
  await EncryptDecryptUtil.initAes();

  // Uncaught errors are printed and the app keeps running.
  window.addEventListener('error', (event) => reportUncaught(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportUncaught(event.reason));

  const { platform, host } = installBrowserPlatform();
  const router = platform.router;
  router.addGlobalObserver(new AppLifecycleObserver());
  router.setRouteFactory({
    has: (name) => Object.hasOwn(RouterBuilder.builders, name),
    build: (name, args) => RouterBuilder.build(name, args),
  });
  ScreenUtil.attach(window);
  // The app's texts are Chinese; unsupported languages fall back to it.
  const delegate = new AppLocalizationDelegate();
  const locale = localeFromTag(navigator.language || 'zh');
  await delegate.load(delegate.isSupported(locale) ? locale : { languageCode: 'zh' });

  createRoot(document.getElementById('root')!).render(<App router={router} host={host} />);
  NativeFlutterCaller.initMethodHandler();

  // The host opens the first page once the app is running.
  void router.push(initialRoute());
}

void main();
