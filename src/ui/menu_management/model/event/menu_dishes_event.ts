import type { KyrDishManagementList } from '../kyr_dish_management_list';

/** A dish was saved or removed: the dishes-on-sale page reloads. */
export class UpdateDishesListEvent {}

/** The option page's edited copy of the dish; the dish form works on it from now on. */
export class EditDishesSkuEvent {
  constructor(readonly dish: KyrDishManagementList) {}
}
