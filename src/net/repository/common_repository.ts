import type { ApiResult } from '../../api/api_result';
import { encodeJson } from '../../api/json_codec';
import { appPackageInfo } from '../../config/package_info';
import { CompDeductionConfigInfo } from '../../ui/common/model/comp_deduction_config_info';
import { LocationInfo } from '../../ui/common/model/location_info';
import { MerchantDeductionConfigInfo } from '../../ui/common/model/merchant_deduction_config_info';
import { MerchantSubsidyConfigInfo } from '../../ui/common/model/merchant_subsidy_config_info';
import { ProvinceInfo } from '../../ui/common/model/province_info';
import { ReceiptQRCodeLongUrlInfo } from '../../ui/common/model/receipt_QR_code_long_url_info';
import { SysParamListModel } from '../../ui/common/model/sys_param_list_model';
import { UpgradeVersionModel } from '../../ui/common/model/upgrade_version_model';
import { ZubCompanyInfo } from '../../ui/common/model/zub_company_info';
import { RegionDeskInfo } from '../../ui/desk/model/region_desk_info';
import { BusinessPasswordInfo } from '../../ui/login/model/business_password_info';
import { UserInfoModel } from '../../ui/login/model/user_info_model';
import { QrCodeModel } from '../../ui/marketing_management/model/qr_code_model';
import { CompanyInfo } from '../../ui/organization/model/company_info';
import type { DeptAttachmentInfo } from '../../ui/organization/model/dept_attachment_info';
import { DeptInfo } from '../../ui/organization/model/dept_info';
import { DeptList } from '../../ui/organization/model/dept_list';
import { isInteger } from '../../utils/dart_number';
import type { Num } from '../../utils/dart_number';
import { asJsonMap, textForm } from '../../utils/json_fields';
import type { JsonMap } from '../../utils/json_fields';
import { StorageManager } from '../../utils/storage_manager';
import { CommonService } from '../service/common_service';
import { answered, fetchRecord, fetchValue, loaded, readListOf, sent } from './repository_request';
import type { RequestFailure } from './repository_request';

/** The store fields `editDeptInfo` sends under their own names. */
export interface EditDeptInfoValues {
  attachmentList?: readonly DeptAttachmentInfo[] | null;
  brandName?: string | null;
  businessTime?: string | null;
  businessTimeStr?: string | null;
  cityId?: string | null;
  cityName?: string | null;
  deptCname?: string | null;
  /** As text, like the region ids. */
  deptId?: string | null;
  positionX?: string | null;
  positionY?: string | null;
  regId?: string | null;
  regName?: string | null;
  sectionId?: string | null;
  sectionName?: string | null;
  storeAddr?: string | null;
  userMobile?: string | null;
}

/** The map of an answer, read as `what`. */
function mapOf<T>(what: string, fromJson: (json: JsonMap) => T): (data: unknown) => T {
  return (data) => fromJson(asJsonMap(data, what));
}

/**
 * One request function per common endpoint. Loads answer their record or
 * null; actions, and the checks an action makes before it sends, answer
 * their value or how they failed, which the action tells. None throws.
 */
export class CommonRepository {
  static getUpgradeVersionInfo(): Promise<UpgradeVersionModel | null> {
    // The version is sent whether or not the privacy consent was given.
    return fetchRecord(CommonService.getUpgradeVersionInfo, { deviceType: 1, versionNo: appPackageInfo().version, projectType: '32' }, UpgradeVersionModel.fromJson);
  }

  /** True when the log entry was taken. A failing log request tells nobody: it is the failure report itself. */
  static async batchInterfaceLog(url: string, requestParam: string, envelope: ApiResult): Promise<boolean> {
    const body = {
      interfaceLogParamList: [{ interfaceUrl: url, requestParam, responseCode: envelope.getCode(), requestResponse: encodeJson(envelope.toJson()), requestFrom: 1 }],
    };
    return (await fetchValue(CommonService.batchInterfaceLog, body, () => true)) === true;
  }

  static async editDeptInfo(values: EditDeptInfoValues): Promise<true | RequestFailure> {
    return sent(CommonService.editDeptInfo, {
      attachmentList: values.attachmentList?.map((attachment) => attachment.toJson()) ?? null,
      brandName: values.brandName ?? null,
      businessTime: values.businessTime ?? null,
      businessTimeStr: values.businessTimeStr ?? null,
      cityId: values.cityId ?? null,
      cityName: values.cityName ?? null,
      deptCname: values.deptCname ?? null,
      deptId: values.deptId ?? null,
      positionX: values.positionX ?? null,
      positionY: values.positionY ?? null,
      regId: values.regId ?? null,
      regName: values.regName ?? null,
      sectionId: values.sectionId ?? null,
      sectionName: values.sectionName ?? null,
      storeAddr: values.storeAddr ?? null,
      userMobile: values.userMobile ?? null,
      zubCompId: await StorageManager.getCompId(),
      clientKey: await StorageManager.getClientKey(),
    });
  }

  // The six company parameters are part of a sign-in or a store switch: its failure is told as theirs.

  static async getCompDeductionConfig(): Promise<CompDeductionConfigInfo | RequestFailure> {
    const body = { zubCompId: await StorageManager.getCompId(), zubWfUserId: await StorageManager.getZubUserId() };
    return answered(CommonService.getCompDeductionConfig, body, mapOf('deduction type', CompDeductionConfigInfo.fromJson));
  }

  static async queryMerchantSubsidyConfiguration(): Promise<MerchantSubsidyConfigInfo | RequestFailure> {
    const body = { zubCompId: await StorageManager.getCompId() };
    return answered(CommonService.queryMerchantSubsidyConfiguration, body, mapOf('subsidy configuration', MerchantSubsidyConfigInfo.fromJson));
  }

  static async getMerchantDeductionConfig(): Promise<MerchantDeductionConfigInfo | RequestFailure> {
    const body = { zubCompId: await StorageManager.getCompId(), zubWfUserId: await StorageManager.getZubUserId(), sourceType: '2' };
    return answered(CommonService.getMerchantDeductionConfig, body, mapOf('deduction configuration', MerchantDeductionConfigInfo.fromJson));
  }

  /** The company's regions and desks; the company id travels as "deptId". */
  static async getRegionDeskInfo(): Promise<RegionDeskInfo | RequestFailure> {
    return answered(CommonService.getRegionDeskInfo, { deptId: await StorageManager.getCompId() }, mapOf('regions and desks', RegionDeskInfo.fromJson));
  }

  static getAreaList(): Promise<ProvinceInfo[] | RequestFailure> {
    return answered(CommonService.getAreaList, {}, (data) => readListOf(data, 'area list', ProvinceInfo.fromJson));
  }

  static async getSysCompParam(): Promise<SysParamListModel | RequestFailure> {
    const body = { zubUserId: await StorageManager.getZubUserId(), zubCompId: await StorageManager.getCompId() };
    return answered(CommonService.getSysCompParam, body, mapOf('company parameters', SysParamListModel.fromJson));
  }

  /**
   * The company of a sign-in or a store switch, whose failure the action
   * tells, or (`background`) of a load that keeps the stored one when it fails.
   * During sign-in and store switch the new key and user are not stored yet,
   * so the caller passes them.
   */
  static async getCompanyInfo(
    options: { clientKey?: string | null; zubUserId?: number | string | null; background?: boolean } = {},
  ): Promise<CompanyInfo | RequestFailure> {
    const zubUserId = options.zubUserId ?? (await StorageManager.getZubUserId());
    const clientKey = options.clientKey ?? (await StorageManager.getClientKey());
    const call = options.background ? loaded : answered;
    return call(CommonService.getCompanyInfo, { zubUserId }, mapOf('company', CompanyInfo.fromJson), { addHeaders: { clientKey } });
  }

  /** The short URL of the copy action. */
  static createShortUrl(longUrl: string): Promise<string | RequestFailure> {
    return answered(CommonService.createShortUrl, { longUrl, remark: '链接', plateformType: 1 }, (data) => {
      if (typeof data !== 'string') throw new TypeError('short URL: expected a text');
      return data;
    });
  }

  /** The password status an action checks before it asks for the password. */
  static getBusinessPasswordInfo(): Promise<BusinessPasswordInfo | RequestFailure> {
    return answered(CommonService.getBusinessPasswordInfo, {}, mapOf('password status', BusinessPasswordInfo.fromJson));
  }

  /** True when the server accepted the password. */
  static validateBusinessPassword(password: string): Promise<true | RequestFailure> {
    return sent(CommonService.validateBusinessPassword, { managePassword: password, type: 6 });
  }

  /** The company's operations, checked before a package is shared. */
  static async getZubCompInfo(): Promise<ZubCompanyInfo | RequestFailure> {
    return answered(CommonService.getZubCompInfo, { zubCompId: await StorageManager.getCompId() }, mapOf('company operations', ZubCompanyInfo.fromJson));
  }

  static async agreeHelpPaymentAgreement(): Promise<true | RequestFailure> {
    return sent(CommonService.agreeHelpPaymentAgreement, { compId: await StorageManager.getCompId() });
  }

  static getLocation(lat: Num | string, lng: Num | string): Promise<LocationInfo | null> {
    return fetchRecord(CommonService.getLocation, { lat, lng }, LocationInfo.fromJson);
  }

  /** The store by its id, sent as text. */
  static getDeptInfo(deptId: string | null): Promise<DeptInfo | null> {
    return fetchRecord(CommonService.getDeptInfo, { deptId }, DeptInfo.fromJson);
  }

  static getSwitchDeptList(): Promise<DeptList | null> {
    return fetchRecord(CommonService.getSwitchDeptList, {}, DeptList.fromJson);
  }

  /** Stores the mini-program path of a QR code ("1" collection, "2" ordering) and answers its key. */
  static async qrCodeParameterSaving(type: string): Promise<QrCodeModel | null> {
    // Written into the path as they come: an id that is missing reads "null".
    const compId = textForm(await StorageManager.getCompId());
    const deptId = textForm(await StorageManager.getDeptId());
    const userId = textForm(await StorageManager.getZubUserId());
    let path = '';
    if (type === '1') path = `/pagesGoodsActive/zubWeb/merchantCollection?zubCompId=${compId}&zubDeptId=${deptId}&zubUserId=${userId}&pageSource=1`;
    else if (type === '2') path = `/pagesGoodsActive/orderingSystem/index?zubCompId=${compId}&zubDeptId=${deptId}&activeIndex=2`;
    return fetchRecord(CommonService.qrCodeParameterSaving, { plateformType: 1, paramStr: encodeURIComponent(path) }, QrCodeModel.fromJson);
  }

  /** True only for the integer 1 under "isMultiDept". */
  static judgeMultiDept(): Promise<boolean | null> {
    return fetchValue(CommonService.judgeMultiDept, {}, (data) => {
      const answer = asJsonMap(data, 'multi-store answer');
      return isInteger(answer.isMultiDept) && answer.isMultiDept === 1;
    });
  }

  /** Its outcome does not matter to anyone. */
  static async addAllZubDeptTags(): Promise<void> {
    await fetchValue(CommonService.addAllZubDeptTags, { zubCompId: await StorageManager.getCompId(), zubDeptId: await StorageManager.getDeptId() }, () => undefined);
  }

  static queryEmployeeInformation(): Promise<UserInfoModel | null> {
    return fetchRecord(CommonService.queryEmployeeInformation, {}, UserInfoModel.fromJson);
  }

  /** The long address of a scanned receipt code, for the scan that opens it. */
  static getReceiptQRCodeLongUrl(code: string): Promise<ReceiptQRCodeLongUrlInfo | RequestFailure> {
    return answered(CommonService.getReceiptQRCodeLongUrl(code), {}, mapOf('long URL', ReceiptQRCodeLongUrlInfo.fromJson));
  }
}
