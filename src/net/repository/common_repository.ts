import { http } from '../../api/http';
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
import { orElse, readListOf } from './repository_request';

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

/** One request function per common endpoint. */
export class CommonRepository {
  static getUpgradeVersionInfo(): Promise<UpgradeVersionModel | null> {
    return orElse(async () => {
      // The version is sent whether or not the privacy consent was given.
      const data = await http.fetchData(CommonService.getUpgradeVersionInfo, { deviceType: 1, versionNo: appPackageInfo().version, projectType: '32' });
      return UpgradeVersionModel.fromJson(asJsonMap(data, 'upgrade information'));
    }, null);
  }

  /** True when the log entry was taken. */
  static batchInterfaceLog(url: string, requestParam: string, envelope: ApiResult): Promise<boolean> {
    return orElse(async () => {
      await http.fetchData(CommonService.batchInterfaceLog, {
        interfaceLogParamList: [
          { interfaceUrl: url, requestParam, responseCode: envelope.getCode(), requestResponse: encodeJson(envelope.toJson()), requestFrom: 1 },
        ],
      });
      return true;
    }, false);
  }

  static editDeptInfo(values: EditDeptInfoValues): Promise<unknown> {
    return orElse(async () => {
      const body: JsonMap = {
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
      };
      return http.fetchData(CommonService.editDeptInfo, body);
    }, null);
  }

  /** Fails with the request; `SysParamUtils.initParams` handles it. */
  static async getCompDeductionConfig(): Promise<CompDeductionConfigInfo> {
    const data = await http.fetchData(CommonService.getCompDeductionConfig, {
      zubCompId: await StorageManager.getCompId(),
      zubWfUserId: await StorageManager.getZubUserId(),
    });
    return CompDeductionConfigInfo.fromJson(asJsonMap(data, 'deduction type'));
  }

  static async queryMerchantSubsidyConfiguration(): Promise<MerchantSubsidyConfigInfo> {
    const data = await http.fetchData(CommonService.queryMerchantSubsidyConfiguration, { zubCompId: await StorageManager.getCompId() });
    return MerchantSubsidyConfigInfo.fromJson(asJsonMap(data, 'subsidy configuration'));
  }

  static async getMerchantDeductionConfig(): Promise<MerchantDeductionConfigInfo> {
    const data = await http.fetchData(CommonService.getMerchantDeductionConfig, {
      zubCompId: await StorageManager.getCompId(),
      zubWfUserId: await StorageManager.getZubUserId(),
      sourceType: '2',
    });
    return MerchantDeductionConfigInfo.fromJson(asJsonMap(data, 'deduction configuration'));
  }

  /** The company's regions and desks; the company id travels as "deptId". */
  static async getRegionDeskInfo(): Promise<RegionDeskInfo> {
    const data = await http.fetchData(CommonService.getRegionDeskInfo, { deptId: await StorageManager.getCompId() });
    return RegionDeskInfo.fromJson(asJsonMap(data, 'regions and desks'));
  }

  static async getAreaList(): Promise<ProvinceInfo[]> {
    const data = await http.fetchData(CommonService.getAreaList, {});
    return readListOf(data, 'area list', ProvinceInfo.fromJson);
  }

  static async getSysCompParam(): Promise<SysParamListModel> {
    const data = await http.fetchData(CommonService.getSysCompParam, {
      zubUserId: await StorageManager.getZubUserId(),
      zubCompId: await StorageManager.getCompId(),
    });
    return SysParamListModel.fromJson(asJsonMap(data, 'company parameters'));
  }

  /** During sign-in and store switch the new key and user are not stored yet, so the caller passes them. */
  static getCompanyInfo(options: { clientKey?: string | null; zubUserId?: number | string | null } = {}): Promise<CompanyInfo | null> {
    return orElse(async () => {
      const zubUserId = options.zubUserId ?? (await StorageManager.getZubUserId());
      const clientKey = options.clientKey ?? (await StorageManager.getClientKey());
      const data = await http.fetchData(CommonService.getCompanyInfo, { zubUserId }, { addHeaders: { clientKey } });
      return CompanyInfo.fromJson(asJsonMap(data, 'company'));
    }, null);
  }

  /** The short URL, or the empty text when the request failed. */
  static createShortUrl(longUrl: string): Promise<string> {
    return orElse(async () => {
      const data = await http.fetchData(CommonService.createShortUrl, { longUrl, remark: '链接', plateformType: 1 });
      if (typeof data !== 'string') throw new TypeError('short URL: expected a text');
      return data;
    }, '');
  }

  static getBusinessPasswordInfo(): Promise<BusinessPasswordInfo | null> {
    return orElse(async () => BusinessPasswordInfo.fromJson(asJsonMap(await http.fetchData(CommonService.getBusinessPasswordInfo, {}), 'password status')), null);
  }

  /** True when the server accepted the password; null when the request failed. */
  static validateBusinessPassword(password: string): Promise<true | null> {
    return orElse(async () => {
      await http.fetchData(CommonService.validateBusinessPassword, { managePassword: password, type: 6 });
      return true as const;
    }, null);
  }

  static getZubCompInfo(): Promise<ZubCompanyInfo | null> {
    return orElse(async () => {
      const data = await http.fetchData(CommonService.getZubCompInfo, { zubCompId: await StorageManager.getCompId() });
      return ZubCompanyInfo.fromJson(asJsonMap(data, 'company operations'));
    }, null);
  }

  static agreeHelpPaymentAgreement(): Promise<true | null> {
    return orElse(async () => {
      await http.fetchData(CommonService.agreeHelpPaymentAgreement, { compId: await StorageManager.getCompId() });
      return true as const;
    }, null);
  }

  static getLocation(lat: Num | string, lng: Num | string): Promise<LocationInfo | null> {
    return orElse(async () => LocationInfo.fromJson(asJsonMap(await http.fetchData(CommonService.getLocation, { lat, lng }), 'location')), null);
  }

  /** The store by its id, sent as text. */
  static getDeptInfo(deptId: string | null): Promise<DeptInfo | null> {
    return orElse(async () => DeptInfo.fromJson(asJsonMap(await http.fetchData(CommonService.getDeptInfo, { deptId }), 'store')), null);
  }

  static getSwitchDeptList(): Promise<DeptList | null> {
    return orElse(async () => DeptList.fromJson(asJsonMap(await http.fetchData(CommonService.getSwitchDeptList, {}), 'store list')), null);
  }

  /** Stores the mini-program path of a QR code ("1" collection, "2" ordering) and answers its key. */
  static qrCodeParameterSaving(type: string): Promise<QrCodeModel | null> {
    return orElse(async () => {
      // Written into the path as they come: an id that is missing reads "null".
      const compId = textForm(await StorageManager.getCompId());
      const deptId = textForm(await StorageManager.getDeptId());
      const userId = textForm(await StorageManager.getZubUserId());
      let path = '';
      if (type === '1') path = `/pagesGoodsActive/zubWeb/merchantCollection?zubCompId=${compId}&zubDeptId=${deptId}&zubUserId=${userId}&pageSource=1`;
      else if (type === '2') path = `/pagesGoodsActive/orderingSystem/index?zubCompId=${compId}&zubDeptId=${deptId}&activeIndex=2`;
      const data = await http.fetchData(CommonService.qrCodeParameterSaving, { plateformType: 1, paramStr: encodeURIComponent(path) });
      return QrCodeModel.fromJson(asJsonMap(data, 'QR code parameter'));
    }, null);
  }

  /** True only for the integer 1 under "isMultiDept". */
  static judgeMultiDept(): Promise<boolean | null> {
    return orElse(async () => {
      const data = asJsonMap(await http.fetchData(CommonService.judgeMultiDept, {}), 'multi-store answer');
      return isInteger(data.isMultiDept) && data.isMultiDept === 1;
    }, null);
  }

  /** Its outcome does not matter to anyone. */
  static async addAllZubDeptTags(): Promise<void> {
    await orElse(async () => {
      await http.fetchData(CommonService.addAllZubDeptTags, {
        zubCompId: await StorageManager.getCompId(),
        zubDeptId: await StorageManager.getDeptId(),
      });
    }, undefined);
  }

  static queryEmployeeInformation(): Promise<UserInfoModel | null> {
    return orElse(async () => UserInfoModel.fromJson(asJsonMap(await http.fetchData(CommonService.queryEmployeeInformation, {}), 'employee')), null);
  }

  static getReceiptQRCodeLongUrl(code: string): Promise<ReceiptQRCodeLongUrlInfo | null> {
    return orElse(async () => {
      const data = await http.fetchData(CommonService.getReceiptQRCodeLongUrl(code), {});
      return ReceiptQRCodeLongUrlInfo.fromJson(asJsonMap(data, 'long URL'));
    }, null);
  }
}
