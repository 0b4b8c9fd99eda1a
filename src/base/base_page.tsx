import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { Code } from '../api/code';
import { usePageScope } from '../platform/hybrid_container';
import type { BuildContext } from '../platform/hybrid_router';
import { PageParamsRefreshEvent } from '../ui/common/model/event/page_params_refresh_event';
import type { BaseWidgetViewModel, Params } from './base_view_model';

/**
 * Creates a view model with its screen and disposes it on unmount. Under
 * React's development double mount the first instance is disposed, so a fresh
 * one is created and started in its place.
 */
export function useViewModel<VM extends BaseWidgetViewModel<any>>(
  factory: () => VM,
  params: Params | null | undefined,
  context: BuildContext | null = null,
  onViewCreated?: (vm: VM) => void,
): VM {
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<VM | null>(null);
  const create = () => {
    const vm = factory();
    vm.arguments = params ?? null;
    vm.context = context;
    return vm;
  };
  if (ref.current === null) ref.current = create();
  const vm = ref.current;
  const onViewCreatedRef = useRef(onViewCreated);
  onViewCreatedRef.current = onViewCreated;

  useEffect(() => {
    let current = ref.current!;
    if (current.disposed) {
      current = create();
      ref.current = current;
      forceRender();
    }
    current.initState();
    const created = onViewCreatedRef.current;
    // After the first frame, while still mounted.
    const frame = requestAnimationFrame(() => {
      if (!current.disposed) created?.(current);
    });
    return () => {
      cancelAnimationFrame(frame);
      current.dispose();
    };
    // The view model lives as long as the screen; params changes come as reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot);
  return vm;
}

/** A screen embedded in another (a tab, a list header): a view model and nothing else. */
export function useBaseWidget<VM extends BaseWidgetViewModel<any>>(
  factory: () => VM,
  params?: Params | null,
  onViewCreated?: (vm: VM) => void,
): VM {
  const scope = usePageScope();
  return useViewModel(factory, params, scope?.context ?? null, onViewCreated);
}

export interface BasePageOptions<VM> {
  /** The page's route name, as in the route table. */
  readonly router: string;
  readonly onViewCreated?: (vm: VM) => void;
  /** Reload after `closeTo` brought the page back; by default the new params replace the old. */
  readonly onPageReload?: (vm: VM, params: Params | null) => void;
  readonly onPageShow?: (vm: VM) => void;
  readonly onPageHide?: (vm: VM) => void;
  readonly onForeground?: (vm: VM) => void;
  readonly onBackground?: (vm: VM) => void;
  /** The back key while this page is on top; answer true when handled. */
  readonly onBack?: (vm: VM) => boolean;
}

/**
 * A routed page: its view model gets the route's parameters; the page
 * reloads on `PageParamsRefreshEvent` for its route name and hears the
 * router's visibility callbacks.
 */
export function useBasePage<VM extends BaseWidgetViewModel<any>>(factory: () => VM, options: BasePageOptions<VM>): VM {
  const scope = usePageScope();
  const params = scope?.page.args ?? null;
  const vm = useViewModel(factory, params, scope?.context ?? null, options.onViewCreated);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const vmRef = useRef(vm);
  vmRef.current = vm;

  useEffect(() => {
    const subscription = Code.eventBus.on(PageParamsRefreshEvent, (event) => {
      const current = vmRef.current;
      if (current.disposed || event.pageName !== optionsRef.current.router) return;
      const reload = optionsRef.current.onPageReload;
      if (reload) {
        reload(current, event.params);
      } else {
        current.arguments = event.params;
        current.notifyListeners();
      }
    });
    return () => subscription.cancel();
  }, []);

  const router = scope?.router;
  const pageId = scope?.page.uniqueId;
  useEffect(() => {
    if (!router || !pageId) return;
    const call = (name: 'onPageShow' | 'onPageHide' | 'onForeground' | 'onBackground') => () =>
      optionsRef.current[name]?.(vmRef.current);
    const removeObserver = router.addPageObserver(pageId, {
      onPageShow: call('onPageShow'),
      onPageHide: call('onPageHide'),
      onForeground: call('onForeground'),
      onBackground: call('onBackground'),
    });
    const removeBack = router.addPageBackHandler(pageId, () => optionsRef.current.onBack?.(vmRef.current) ?? false);
    // The page was shown before this effect could listen.
    if (router.top?.uniqueId === pageId) optionsRef.current.onPageShow?.(vmRef.current);
    return () => {
      removeObserver();
      removeBack();
    };
  }, [router, pageId]);

  return vm;
}

/** A page parameter, or null for a missing key or a page without parameters. */
export function usePageParam<T = unknown>(key: string): T | null {
  const scope = usePageScope();
  const value = scope?.page.args?.[key];
  return value === undefined ? null : (value as T);
}
