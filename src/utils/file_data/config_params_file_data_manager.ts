/*
 * Stores one parameter list as a single JSON entry and answers a lookup of one parameter from it.
 * Each lookup reads the entry and rebuilds the list, so it sees the latest save without a cache to
 * refresh.
 */
import { SysParamListModel } from '../../ui/common/model/sys_param_list_model';
import type { FileStore } from '../../platform/storage';
import { BaseFileDataManager, FileDataSingleton } from './base_file_data_manager';

const KEY = 'keySysCompanyParams';
const singleton = new FileDataSingleton((files) => new ConfigParamsFileDataManager(files));

/** The company's system parameters. */
export class ConfigParamsFileDataManager extends BaseFileDataManager {
  constructor(files?: FileStore) {
    super('ConfigParams', files);
  }

  static getInstance(): Promise<ConfigParamsFileDataManager> {
    return singleton.get();
  }

  saveSysCompanyParams(params: SysParamListModel | null): Promise<void> {
    // Null removes the entry; the file itself stays, rewritten without it.
    return this.saveMap(KEY, params?.toJson() ?? null);
  }

  /** An empty record when absent or unreadable. */
  async getSysCompanyParams(): Promise<SysParamListModel> {
    try {
      return SysParamListModel.fromJson(await this.getMap(KEY));
    } catch (error) {
      console.error(String(error));
      return new SysParamListModel();
    }
  }

  /** Whether receipts of scan-paid orders may be printed ("1"), or null. */
  async getSysCompanyParamValue(): Promise<string | null> {
    // An absent or unreadable list is searched as an empty one, so this lookup needs no error path
    // of its own.
    return (await this.getSysCompanyParams()).getParamValueById('SCAN_CODE_PRINT_RECEIPT');
  }
}
