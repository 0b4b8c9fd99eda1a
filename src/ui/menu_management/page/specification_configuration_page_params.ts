import { isInstanceOf, pageParamsReader } from '../../../base/page_params';
import { KyrDishManagementList } from '../model/kyr_dish_management_list';

/** The option page's parameter: the dish form's working dish, which the page copies and never changes. */
export interface SpecificationConfigurationPageParams extends Record<string, unknown> {
  data: KyrDishManagementList;
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readSpecificationConfigurationPageParams = pageParamsReader<SpecificationConfigurationPageParams>({ data: isInstanceOf(KyrDishManagementList) });
