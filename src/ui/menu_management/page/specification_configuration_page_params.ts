import type { KyrDishManagementList } from '../model/kyr_dish_management_list';

/** The option page's parameter: the dish form's working dish, which the page copies and never changes. */
export interface SpecificationConfigurationPageParams extends Record<string, unknown> {
  data: KyrDishManagementList;
}
