import { platform } from '../platform/platform';
import type { CompDeductionConfigInfo } from '../ui/common/model/comp_deduction_config_info';
import type { HostInfo } from '../ui/common/model/host_info';
import type { MerchantDeductionConfigInfo } from '../ui/common/model/merchant_deduction_config_info';
import type { MerchantSubsidyConfigInfo } from '../ui/common/model/merchant_subsidy_config_info';
import type { ProvinceInfo } from '../ui/common/model/province_info';
import type { SysParamListModel } from '../ui/common/model/sys_param_list_model';
import type { RegionDeskInfo } from '../ui/desk/model/region_desk_info';
import type { UserInfoModel } from '../ui/login/model/user_info_model';
import type { CompanyInfo } from '../ui/organization/model/company_info';
import type { DeptInfo } from '../ui/organization/model/dept_info';
import { AppSettingFileDataManager } from './file_data/app_setting_file_data_manager';
import { CompanyInfoFileDataManager } from './file_data/company_info_file_data_manager';
import { ConfigParamsFileDataManager } from './file_data/config_params_file_data_manager';
import { ProvinceInfoFileDataManager } from './file_data/province_info_file_data_manager';
import { RegionDeskInfoFileDataManager } from './file_data/region_desk_info_file_data_manager';
import { UserInfoFileDataManager } from './file_data/user_info_file_data_manager';
import { StringUtils } from './string_utils';

/** The marketing configurations, with their money records, load on their first use. */
async function configFiles() {
  return (await import('./file_data/config_file_data_manager')).ConfigFileDataManager.getInstance();
}
import { textForm } from './json_fields';

/** Preferences keys. */
export const StorageKeys = {
  loginUserMobile: 'keyLoginUserMobile',
  loginPassword: 'keyLoginPassword',
  compId: 'keyCompId',
  host: 'keyHost',
  proxy: 'keyProxy',
  deviceId: 'keyDeviceId',
} as const;

/** Stands for a kept password; the browser has no protected credential store, so the password itself is never kept. */
const PASSWORD_KEPT_MARKER = '1';

/**
 * The one place through which local state is read and written: the
 * preferences store, the per-topic files, and the values derived from them.
 */
export class StorageManager {
  // --- key-value primitives ---------------------------------------------------

  /** Null or an empty text removes the key; anything else is stored as its text. */
  static async setString(key: string, value: unknown): Promise<void> {
    const text = textForm(value);
    if (text === null || text === '') platform().preferences.remove(key);
    else platform().preferences.setString(key, text);
  }

  /** The stored text, or "" when absent. */
  static async getString(key: string): Promise<string> {
    return platform().preferences.getString(key) ?? '';
  }

  static async removeKey(key: string): Promise<boolean> {
    platform().preferences.remove(key);
    return true;
  }

  // --- named entries ------------------------------------------------------------

  static saveUserMobile(mobile: string | null | undefined): Promise<void> {
    return StorageManager.setString(StorageKeys.loginUserMobile, mobile);
  }

  static getUserMobile(): Promise<string> {
    return StorageManager.getString(StorageKeys.loginUserMobile);
  }

  /** Keeps only that a password was given (nothing reads it back); none removes the mark. */
  static savePassword(password: string | null | undefined): Promise<void> {
    return StorageManager.setString(StorageKeys.loginPassword, password ? PASSWORD_KEPT_MARKER : null);
  }

  static saveCompId(id: unknown): Promise<void> {
    return StorageManager.setString(StorageKeys.compId, id);
  }

  static saveHost(host: HostInfo): Promise<void> {
    return StorageManager.setString(StorageKeys.host, JSON.stringify(host.toJson()));
  }

  static saveProxy(proxy: string | null | undefined): Promise<void> {
    return StorageManager.setString(StorageKeys.proxy, proxy);
  }

  static getProxy(): Promise<string> {
    return StorageManager.getString(StorageKeys.proxy);
  }

  static saveDeviceId(id: string | null | undefined): Promise<void> {
    return StorageManager.setString(StorageKeys.deviceId, id);
  }

  static getDeviceId(): Promise<string> {
    return StorageManager.getString(StorageKeys.deviceId);
  }

  // --- signed-in user and company ---------------------------------------------

  /** Null removes the stored user (log-out). */
  static async saveUserInfo(user: UserInfoModel | null): Promise<void> {
    await (await UserInfoFileDataManager.getInstance()).saveUserInfo(user);
  }

  /** Never null: an empty record when nobody is stored. */
  static async getUserInfo(): Promise<UserInfoModel> {
    return (await UserInfoFileDataManager.getInstance()).getUserInfo();
  }

  /** The stored user, only to be read: the readers below share one copy for each stored record. */
  private static async readUserInfo(): Promise<UserInfoModel> {
    return (await UserInfoFileDataManager.getInstance()).readUserInfo();
  }

  static async getClientKey(): Promise<string | null> {
    return (await StorageManager.readUserInfo()).clientKey;
  }

  static async getZubUserId(): Promise<number | null> {
    return (await StorageManager.readUserInfo()).zubUserId;
  }

  static async getImAccount(): Promise<string> {
    return (await StorageManager.readUserInfo()).imAccount ?? '';
  }

  /** The user's company id whenever it is set (0 included), else "keyCompId" as a whole number, else null. */
  static async getCompId(): Promise<number | null> {
    const compId = (await StorageManager.readUserInfo()).compId;
    if (compId !== null) return compId;
    const stored = await StorageManager.getString(StorageKeys.compId);
    return stored === '' ? null : StringUtils.parseInt(stored);
  }

  static async hadLogin(): Promise<boolean> {
    const id = await StorageManager.getZubUserId();
    return id !== null && id !== 0;
  }

  static async isManager(): Promise<boolean> {
    return (await StorageManager.readUserInfo()).isManager();
  }

  static async saveCompanyInfo(company: CompanyInfo | null): Promise<void> {
    await (await CompanyInfoFileDataManager.getInstance()).saveCompanyInfo(company);
  }

  /**
   * Removes what the signed-in user's company left on the device: the company
   * with its stores (their contact phones), its configurations, parameters and
   * tables. The next person at the device finds none of it.
   */
  static async removeCompanyData(): Promise<void> {
    await StorageManager.saveCompanyInfo(null);
    const configs = await configFiles();
    await configs.saveCompDeductionConfig(null);
    await configs.saveMerchantSubsidyConfig(null);
    await configs.saveMerchantDeductionConfig(null);
    await StorageManager.saveSysCompanyParams(null);
    await StorageManager.saveRegionDeskInfo(null);
  }

  /** Never null: an empty record when nothing is stored. */
  static async getCompanyInfo(): Promise<CompanyInfo> {
    return (await CompanyInfoFileDataManager.getInstance()).getCompanyInfo();
  }

  /** The current store: the company's first store, or null. */
  static async getDeptInfo(): Promise<DeptInfo | null> {
    return (await StorageManager.getCompanyInfo()).getDeptInfo();
  }

  static async getDeptId(): Promise<number | null> {
    // Read only: one copy for each stored record, as most requests ask for it.
    return (await (await CompanyInfoFileDataManager.getInstance()).readCompanyInfo()).getDeptInfo()?.deptId ?? null;
  }

  // --- company data loaded after sign-in ----------------------------------------

  static async saveCompDeductionConfig(config: CompDeductionConfigInfo | null): Promise<void> {
    await (await configFiles()).saveCompDeductionConfig(config);
  }

  static async saveMerchantSubsidyConfig(config: MerchantSubsidyConfigInfo | null): Promise<void> {
    await (await configFiles()).saveMerchantSubsidyConfig(config);
  }

  static async saveMerchantDeductionConfig(config: MerchantDeductionConfigInfo | null): Promise<void> {
    await (await configFiles()).saveMerchantDeductionConfig(config);
  }

  static async getCompDeductionConfig(): Promise<CompDeductionConfigInfo> {
    return (await configFiles()).getCompDeductionConfig();
  }

  static async getMerchantSubsidyConfig(): Promise<MerchantSubsidyConfigInfo> {
    return (await configFiles()).getMerchantSubsidyConfig();
  }

  static async getMerchantDeductionConfig(): Promise<MerchantDeductionConfigInfo> {
    return (await configFiles()).getMerchantDeductionConfig();
  }

  static async saveSysCompanyParams(params: SysParamListModel | null): Promise<void> {
    await (await ConfigParamsFileDataManager.getInstance()).saveSysCompanyParams(params);
  }

  /** The company parameter "SCAN_CODE_PRINT_RECEIPT", or null. */
  static async getSysCompanyParamValue(): Promise<string | null> {
    return (await ConfigParamsFileDataManager.getInstance()).getSysCompanyParamValue();
  }

  static async saveRegionDeskInfo(info: RegionDeskInfo | null): Promise<void> {
    await (await RegionDeskInfoFileDataManager.getInstance()).saveRegionDeskInfo(info);
  }

  static async saveProvinceInfoData(list: readonly ProvinceInfo[] | null): Promise<void> {
    await (await ProvinceInfoFileDataManager.getInstance()).saveProvinceInfoData(list);
  }

  // --- permission gates ---------------------------------------------------------

  /** The stored user's permission test; a signed-out user passes only "all". */
  static async hadPermission(code: string): Promise<boolean> {
    return (await StorageManager.readUserInfo()).hadPermission(code);
  }

  static hadRefundPermission = (): Promise<boolean> => StorageManager.hadPermission('REFUND_MANAGEMENT');
  static hadEditStoreInfoPermission = (): Promise<boolean> => StorageManager.hadPermission('EDIT_STORE_INFO');
  static hadOrganizationManagePermission = (): Promise<boolean> => StorageManager.hadPermission('ORGANIZATION_MANAGEMENT');
  static hadWalletManagePermission = (): Promise<boolean> => StorageManager.hadPermission('MY_WALLET');
  static hadMarketingManagePermission = (): Promise<boolean> => StorageManager.hadPermission('MARKETING_MANAGEMENT');
  static hadDishManagePermission = (): Promise<boolean> => StorageManager.hadPermission('DISH_MANAGEMENT');
  static hadBusinessAnalysisManagePermission = (): Promise<boolean> => StorageManager.hadPermission('BUSINESS_ANALYSIS');
  static hadDataReportManagePermission = (): Promise<boolean> => StorageManager.hadPermission('DATA_REPORTS');
  static hadAccountBookManagePermission = (): Promise<boolean> => StorageManager.hadPermission('REAL_TIME_REPORTS');
  static hadCostRecordManagePermission = (): Promise<boolean> => StorageManager.hadPermission('EXPENSE_RECORD_MANAGEMENT');
  static hadCustomerManagePermission = (): Promise<boolean> => StorageManager.hadPermission('CUSTOMER_MANAGEMENT');
  static hadGroupPackageManagePermission = (): Promise<boolean> => StorageManager.hadPermission('EDIT_GROUP_PACKAGE');
  static hadMemberActivityManagePermission = (): Promise<boolean> => StorageManager.hadPermission('MEMBER_EVENTS');
  static hadSettlementPermission = (): Promise<boolean> => StorageManager.hadPermission('SETTLEMENT_MANAGEMENT');
  static hadOrderPaymentManagePermission = (): Promise<boolean> => StorageManager.hadPermission('ORDER_PAYMENT');

  // --- per-user app settings ------------------------------------------------------

  /** The signed-in user's settings file; none when nobody is signed in. */
  private static async settings(): Promise<AppSettingFileDataManager | null> {
    if (!(await StorageManager.hadLogin())) return null;
    const id = await StorageManager.getZubUserId();
    return id === null ? null : AppSettingFileDataManager.getInstance(id);
  }

  static async saveSyncMessageAccount(account: string): Promise<void> {
    await (await StorageManager.settings())?.saveSyncMessageAccount(account);
  }

  static async hadSyncMessageAccount(account: string): Promise<boolean> {
    return (await (await StorageManager.settings())?.hadSyncMessageAccount(account)) ?? false;
  }

  static async isMessageDonTDisturb(): Promise<boolean> {
    return (await (await StorageManager.settings())?.isMessageDonTDisturb()) ?? false;
  }

  static async isOpenMessageNotify(): Promise<boolean> {
    return (await (await StorageManager.settings())?.isOpenMessageNotify()) ?? true;
  }

  static async isOpenPersonalizedRecommendations(): Promise<boolean> {
    return (await (await StorageManager.settings())?.isOpenPersonalizedRecommendations()) ?? true;
  }

  static async saveCloseNotifyPermissionNoticeTime(ms: number): Promise<void> {
    await (await StorageManager.settings())?.saveCloseNotifyPermissionNoticeTime(ms);
  }

  static async getCloseNotifyPermissionNoticeTime(): Promise<number> {
    return (await (await StorageManager.settings())?.getCloseNotifyPermissionNoticeTime()) ?? 0;
  }
}
