import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import { usePageScope } from '../platform/hybrid_container';
import type { BuildContext } from '../platform/hybrid_router';
import type { HarnessRouteName, RouteName, RouteParamsOf } from '../routes';
import { PageParamsRefreshEvent } from '../ui/common/model/event/page_params_refresh_event';
import { eventBus } from '../utils/app_event_bus';
import { afterNextPaint } from '../utils/widget_util/after_paint';
import type { BaseWidgetViewModel, Params } from './base_view_model';

/**
 * The view model of one mounted screen. Under React's development double
 * mount the first instance is disposed; `live` then puts a fresh one in its
 * place and tells the screen, which renders with it.
 */
class ViewModelHolder<VM extends BaseWidgetViewModel<any, any>> {
  private readonly listeners = new Set<() => void>();
  private unsubscribe: () => void;
  vm: VM;

  constructor(private readonly create: () => VM) {
    this.vm = create();
    this.unsubscribe = this.vm.subscribe(this.notify);
  }

  /** The current instance, a fresh one if the current was disposed. */
  live(): VM {
    if (!this.vm.disposed) return this.vm;
    this.unsubscribe();
    this.vm = this.create();
    this.unsubscribe = this.vm.subscribe(this.notify);
    this.notify();
    return this.vm;
  }

  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): unknown => this.vm.getSnapshot();
}

/**
 * Creates a view model with its screen and disposes it on unmount; the
 * screen renders again whenever the view model's state changes.
 */
export function useViewModel<VM extends BaseWidgetViewModel<any, any>>(
  factory: () => VM,
  params: Params | null | undefined,
  context: BuildContext | null = null,
  onViewCreated?: (vm: VM) => void,
): VM {
  const [holder] = useState(
    () =>
      new ViewModelHolder(() => {
        const vm = factory();
        vm.arguments = params ?? null;
        vm.context = context;
        return vm;
      }),
  );
  const created = useEffectEvent((vm: VM) => onViewCreated?.(vm));
  // Fixed at mount: a screen with nothing to run after its first frame waits for no frame (a list's row).
  const [waitsForPaint] = useState(() => onViewCreated !== undefined);

  useEffect(() => {
    const current = holder.live();
    current.initState();
    // After the first frame has been drawn, while still mounted: the page's
    // first work must not hold back its own first picture.
    const cancel = waitsForPaint ? afterNextPaint(() => created(current)) : null;
    return () => {
      cancel?.();
      current.dispose();
    };
  }, [holder, waitsForPaint]);

  useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  return holder.vm;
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

/** A page's view model takes what its route is opened with; else the page's options do not compile. */
type ReadsItsRoute<VM extends BaseWidgetViewModel<any, any>, N extends string> = [RouteParamsOf<N>] extends [NonNullable<VM['arguments']>]
  ? unknown
  : { readonly 'the view model takes other parameters than its route': never };

interface BasePageOptions<VM, N extends RouteName | HarnessRouteName> {
  /** The page's route name, as in the route table. */
  readonly router: N;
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
export function useBasePage<VM extends BaseWidgetViewModel<any, any>, N extends RouteName | HarnessRouteName>(
  factory: () => VM,
  options: BasePageOptions<VM, N> & ReadsItsRoute<VM, N>,
): VM {
  const scope = usePageScope();
  const params = scope?.page.args ?? null;
  const vm = useViewModel(factory, params, scope?.context ?? null, options.onViewCreated);
  // The latest options and instance, read when the router or the bus calls.
  const reload = useEffectEvent((event: PageParamsRefreshEvent) => {
    if (vm.disposed || event.pageName !== options.router) return;
    if (options.onPageReload) {
      options.onPageReload(vm, event.params);
    } else {
      vm.reloadArguments(event.params);
    }
  });
  const visibility = useEffectEvent((name: 'onPageShow' | 'onPageHide' | 'onForeground' | 'onBackground') => options[name]?.(vm));
  const back = useEffectEvent(() => options.onBack?.(vm) ?? false);

  useEffect(() => {
    const subscription = eventBus.on(PageParamsRefreshEvent, (event) => reload(event));
    return () => subscription.cancel();
  }, []);

  const router = scope?.router;
  const pageId = scope?.page.uniqueId;
  useEffect(() => {
    if (!router || !pageId) return;
    const call = (name: 'onPageShow' | 'onPageHide' | 'onForeground' | 'onBackground') => () => visibility(name);
    const removeObserver = router.addPageObserver(pageId, {
      onPageShow: call('onPageShow'),
      onPageHide: call('onPageHide'),
      onForeground: call('onForeground'),
      onBackground: call('onBackground'),
    });
    const removeBack = router.addPageBackHandler(pageId, () => back());
    // The page was shown before this effect could listen.
    if (router.top?.uniqueId === pageId) visibility('onPageShow');
    return () => {
      removeObserver();
      removeBack();
    };
  }, [router, pageId]);

  return vm;
}
