import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { HostLayer } from './platform/browser_native_host';
import type { BrowserNativeHost } from './platform/browser_native_host';
import { HybridContainer } from './platform/hybrid_container';
import type { HybridRouter } from './platform/hybrid_router';
import { HttpErrorEvent } from './ui/common/model/event/http_error_event';
import { LoadingLayer } from './ui/widgets/loading';
import { eventBus } from './utils/app_event_bus';
import { SignInAttempt } from './utils/sign_in_attempt';
import { ToastHelper, ToastLayer } from './utils/toast_helper';
import { installTapBurstGuard } from './utils/widget_util/tap_burst_guard';

/** The application shell: page stack, loading and toast layers, the host's own layer. */
export function App({ router, host }: { router: HybridRouter; host: BrowserNativeHost | null }): ReactNode {
  useEffect(() => {
    const subscription = eventBus.on(HttpErrorEvent, (event) => {
      if (SignInAttempt.tellsFailure(event.message)) ToastHelper.toast(event.message);
    });
    return () => subscription.cancel();
  }, []);
  // Rapid touches act once, on the screen they began on.
  useEffect(() => installTapBurstGuard(window), []);

  return (
    <AppFrame>
      <HybridContainer router={router} />
      <LoadingLayer />
      <ToastLayer />
      {host ? <HostLayer host={host} /> : null}
    </AppFrame>
  );
}

/** The phone-sized frame every screen of the app is drawn in; the page's first screen is drawn in it too. */
export function AppFrame({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="app-frame" data-testid="app">
      {children}
    </div>
  );
}
