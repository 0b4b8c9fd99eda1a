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
