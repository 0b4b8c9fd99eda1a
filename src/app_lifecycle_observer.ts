/*
 * Passes page pushes and pops to RouteManager when the route carries a record, and sets the status
 * bar whenever a page is shown or comes to the foreground. Hiding and going to the background are
 * only logged.
 */
import type { PageVisibilityObserver, RouteInfo } from './platform/hybrid_router';
import { CommonRouter } from './router';
import { NativeFlutterCaller } from './utils/native_flutter_caller';
import { RouteManager } from './utils/route_manager';

function line(route: RouteInfo, callback: string): string {
  return `AppLifecycleObserver - ${route.name} - ${callback}`;
}

/** The global page-visibility observer: keeps the stack record and the status bar in step. */
export class AppLifecycleObserver implements PageVisibilityObserver {
  onPagePush(route: RouteInfo): void {
    // RouteManager prints the line for pages; dialog routes print it here.
    if (route.record) RouteManager.getInstance().push(route.record);
    else console.log(line(route, 'onPagePush'));
  }

  onPagePop(route: RouteInfo): void {
    if (route.record) RouteManager.getInstance().pop(route.record);
    else console.log(line(route, 'onPagePop'));
  }

  onPageShow(route: RouteInfo): void {
    console.log(line(route, 'onPageShow'));
    // Not awaited, so the observer returns at once; dealStatusBar catches its own errors, which
    // leaves no rejection unhandled.
    void this.dealStatusBar(route);
  }

  onForeground(route: RouteInfo): void {
    console.log(line(route, 'onForground'));
    void this.dealStatusBar(route);
  }

  onPageHide(route: RouteInfo): void {
    console.log(line(route, 'onPageHide'));
  }

  onBackground(route: RouteInfo): void {
    console.log(line(route, 'onBackground'));
  }

  async dealStatusBar(route: RouteInfo): Promise<void> {
    try {
      // Route names in lightSet send 0, others 1. A failed call is logged and the page goes on.
      await NativeFlutterCaller.changeStatusBarLight(CommonRouter.lightSet.has(route.name) ? 0 : 1);
    } catch (error) {
      console.error(error);
    }
  }
}
