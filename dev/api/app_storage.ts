// The browser storage the app holds once a session signed in, written by the
// app's own storage classes: what a scenario hands the end-to-end fixture, so
// the app starts signed in without walking consent, guide and sign-in.
import { decodeJson } from '../../src/api/json_codec';
import { BrowserHostStore } from '../../src/platform/host/host_store';
import { BrowserFiles, BrowserPreferences } from '../../src/platform/storage';
import { CompDeductionConfigInfo } from '../../src/ui/common/model/comp_deduction_config_info';
import { MerchantDeductionConfigInfo } from '../../src/ui/common/model/merchant_deduction_config_info';
import { MerchantSubsidyConfigInfo } from '../../src/ui/common/model/merchant_subsidy_config_info';
import { ProvinceInfo } from '../../src/ui/common/model/province_info';
import { SysParamListModel } from '../../src/ui/common/model/sys_param_list_model';
import { RegionDeskInfo } from '../../src/ui/desk/model/region_desk_info';
import { UserInfoModel } from '../../src/ui/login/model/user_info_model';
import { CompanyInfo } from '../../src/ui/organization/model/company_info';
import { CompanyInfoFileDataManager } from '../../src/utils/file_data/company_info_file_data_manager';
import { ConfigFileDataManager } from '../../src/utils/file_data/config_file_data_manager';
import { ConfigParamsFileDataManager } from '../../src/utils/file_data/config_params_file_data_manager';
import { ProvinceInfoFileDataManager } from '../../src/utils/file_data/province_info_file_data_manager';
import { RegionDeskInfoFileDataManager } from '../../src/utils/file_data/region_desk_info_file_data_manager';
import { UserInfoFileDataManager } from '../../src/utils/file_data/user_info_file_data_manager';
import { asJsonMap } from '../../src/utils/json_fields';
import { StorageKeys } from '../../src/utils/storage_manager';
import { stringify } from 'lossless-json';
import { AREA_LIST, compDeductionConfig, companyInfoRecord, companyParams, merchantDeductionConfig, merchantSubsidyConfig, regionDesks } from './common/seed';
import { userRecord } from './login/seed';
import { companyById, userById } from './organization/seed';
import type { Session } from './session';

/** A `localStorage` of its own: collects what the app's classes write, or holds entries for them to read. */
export class MemoryWebStorage implements Storage {
  [name: string]: any;
  private readonly items: Map<string, string>;

  constructor(entries: Readonly<Record<string, string>> = {}) {
    this.items = new Map(Object.entries(entries));
  }

  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  entries(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

/** A payload as the app receives it: through the wire's text and the app's decoder. */
function received(payload: unknown, what: string) {
  return asJsonMap(decodeJson(stringify(payload) ?? 'null'), what);
}

/**
 * `localStorage` key to value, as the app leaves it after this session signed
 * in and loaded the company configuration: consent given and guide seen on the
 * host, the phone and company in the preferences, the per-topic files.
 */
export async function signedInStorage(session: Session): Promise<Record<string, string>> {
  const storage = new MemoryWebStorage();
  const host = new BrowserHostStore(storage);
  host.set('agreedPrivacy', true);
  host.set('hadGuide', true);

  const user = UserInfoModel.fromJson(received(userRecord(session), 'user'));
  const preferences = new BrowserPreferences(storage);
  preferences.setString(StorageKeys.compId, String(session.compId));
  preferences.setString(StorageKeys.loginUserMobile, userById(session.zubUserId)!.userMobile);

  const files = new BrowserFiles(storage);
  await new UserInfoFileDataManager(files).saveUserInfo(user);
  await new CompanyInfoFileDataManager(files).saveCompanyInfo(CompanyInfo.fromJson(received(companyInfoRecord(session), 'company')));
  await new ConfigParamsFileDataManager(files).saveSysCompanyParams(SysParamListModel.fromJson(received(companyParams(companyById(session.compId)!), 'parameters')));
  await new ProvinceInfoFileDataManager(files).saveProvinceInfoData(AREA_LIST.map((province) => ProvinceInfo.fromJson(received(province, 'province'))));
  await new RegionDeskInfoFileDataManager(files).saveRegionDeskInfo(RegionDeskInfo.fromJson(received(regionDesks(session.compId), 'desks')));
  const config = new ConfigFileDataManager(files);
  await config.saveMerchantDeductionConfig(MerchantDeductionConfigInfo.fromJson(received(merchantDeductionConfig(session.compId), 'deduction')));
  await config.saveMerchantSubsidyConfig(MerchantSubsidyConfigInfo.fromJson(received(merchantSubsidyConfig(session.compId), 'subsidy')));
  await config.saveCompDeductionConfig(CompDeductionConfigInfo.fromJson(received(compDeductionConfig(session.compId), 'deduction type')));
  return storage.entries();
}
