import { BaseWidgetViewModel } from '../base/base_view_model';

/** View models that took a subscription or a timer since the last check. */
const owners = new Set<BaseWidgetViewModel<any, any>>();
let installed = false;

/**
 * Notes every view model that comes to own something: `listen`, `setTimeout`,
 * `setInterval` and `addEvent` all register through `addEvent`.
 */
export function trackViewModels(): void {
  if (installed) return;
  installed = true;
  const addEvent = BaseWidgetViewModel.prototype.addEvent;
  BaseWidgetViewModel.prototype.addEvent = function (this: BaseWidgetViewModel<any, any>, disposable) {
    if (!this.disposed) owners.add(this);
    return addEvent.call(this, disposable);
  };
}

/**
 * The view models still holding subscriptions or timers, named with how many;
 * they are disposed, so one forgotten test does not disturb the next.
 */
export function takeLeftBehind(): string[] {
  const left = [...owners].filter((vm) => !vm.disposed && vm.pendingDisposables > 0);
  owners.clear();
  const names = left.map((vm) => `${vm.constructor.name} (${vm.pendingDisposables} left)`);
  for (const vm of left) vm.dispose();
  return names;
}
