import { defineRecord, list, readRecord } from '../../../utils/record_table';
import type { JsonMap } from '../../../utils/json_fields';
import { SysParamModel } from './sys_param_model';

/** The company's system parameters; the server fills one of the two lists. */
export class SysParamListModel extends defineRecord({
  list: list(SysParamModel),
  sysParaList: list(SysParamModel),
}) {
  static fromJson(json: JsonMap): SysParamListModel {
    return readRecord(new SysParamListModel(), json);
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
