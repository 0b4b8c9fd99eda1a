import type { HostCallPages } from './native_flutter_caller';
import { PageRouter } from './page_router';
import { RouteManager } from './route_manager';

/** The app's page stack as the host's calls in act on it; installed at start-up. */
export const hostCallPages: HostCallPages = {
  jumpToPage: (link) => PageRouter.jumpToPage(link),
  isFlutterPage: (name) => PageRouter.isFlutterPage(name),
  nativePagePushed: (record) => RouteManager.getInstance().push(record),
  nativePagePopped: (record) => RouteManager.getInstance().pop(record),
};
