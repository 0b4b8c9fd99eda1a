import { listToJson, readList } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';
import { SysParamModel } from './sys_param_model';

/** The company's system parameters; the server fills one of the two lists. */
export class SysParamListModel {
  list: SysParamModel[] | null = null;
  sysParaList: SysParamModel[] | null = null;

  static fromJson(json: JsonMap): SysParamListModel {
    const model = new SysParamListModel();
    model.list = readList(json, 'list', SysParamModel.fromJson);
    model.sysParaList = readList(json, 'sysParaList', SysParamModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return { list: listToJson(this.list), sysParaList: listToJson(this.sysParaList) };
  }

  /** "list", else "sysParaList", else nothing. */
  getData(): SysParamModel[] {
    return this.list ?? this.sysParaList ?? [];
  }

  getParamModelById(paramId: string): SysParamModel | null {
    return this.getData().find((param) => param.paramId === paramId) ?? null;
  }

  getParamValueById(paramId: string): string | null {
    return this.getParamModelById(paramId)?.paramValue ?? null;
  }
}
