import { pageParamsReader } from '../../../base/page_params';
import { isJsonMap } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';
import type { Permission } from '../../common/model/permission';

/** The permission-description page's parameters: the permission group as a map. */
export type PermissionDescribePageParams = { data: JsonMap };

/** How openers build the permission-description page's parameters, without loading the page. */
export const PermissionDescribePage = {
  getParams(permission: Permission): PermissionDescribePageParams {
    return { data: permission.toJson() };
  },
};

/** Opened without its group, the page shows only the general paragraphs. */
export const readPermissionDescribePageParams = pageParamsReader<PermissionDescribePageParams>({ data: isJsonMap }, ['data']);
