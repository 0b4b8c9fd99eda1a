import { listToJson, readList } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';
import { DeptInfo } from './dept_info';

/** The stores the user may switch to. */
export class DeptList {
  list: DeptInfo[] | null = null;

  static fromJson(json: JsonMap): DeptList {
    const model = new DeptList();
    model.list = readList(json, 'list', DeptInfo.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return { list: listToJson(this.list) };
  }
}
