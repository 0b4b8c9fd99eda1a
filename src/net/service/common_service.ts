/*
 * Describes the requests that several features share, as models handed to http.fetchData together
 * with a body. Most are fixed fields built once when the class loads and name only a host kind.
 * The two look-ups at the end carry a base URL of their own and are built anew at each use.
 */
import { ApiHosts } from '../../config/api_hosts';
import { HostType, HttpMethod, RequestMethodModel } from '../../api/request_method_model';

/**
 * The host kind defaults to TAMRO, so an endpoint elsewhere has to name its own, as the two LINK
 * entries do.
 */
const post = (path: string, hostType: HostType = HostType.TAMRO) => new RequestMethodModel({ path, method: HttpMethod.POST, hostType });

/** Endpoints that belong to no single feature. */
export class CommonService {
  static readonly getUpgradeVersionInfo = post('linkWeb/mobileWeb/approveOpenApi/appDomain/getUpgradeVersionInfo', HostType.LINK);
  static readonly batchInterfaceLog = post('gateway/zubWeb/openApi/enterpriseUser/batchInterfaceLog');
  static readonly editDeptInfo = post('gateway/zubWeb/kyr/userManage/editorDetp');
  static readonly getCompDeductionConfig = post('gateway/zubWeb/openApi/enterpriseManage/getCompDeductionConfig');
  static readonly queryMerchantSubsidyConfiguration = post('gateway/zubWeb/openApi/enterpriseManage/queryMerchantSubsidyConfiguration');
  static readonly getMerchantDeductionConfig = post('gateway/zubWeb/openApi/enterpriseManage/getMerchantDeductionConfig');
  static readonly getRegionDeskInfo = post('gateway/zubWeb/member/activity/getDeskList');
  static readonly getAreaList = post('gateway/zubWeb/openApi/unionPay/getAreaList');
  static readonly getSysCompParam = post('gateway/zubWeb/openApi/commonBusiness/sysCompParam');
  static readonly getCompanyInfo = post('gateway/zubWeb/kyr/userManage/getKyrEnterpriseInfo');
  static readonly createShortUrl = post('openApi/createShortUrl', HostType.LINK);
  static readonly getBusinessPasswordInfo = post('gateway/zubWeb/userManagePwd/managePwdWindowHandle');
  static readonly validateBusinessPassword = post('gateway/zubWeb/userManagePwd/verifyManagePwd');
  static readonly getZubCompInfo = post('crmWeb/crmOpenApi/enterpriseManage/getZubCompInfo');
  static readonly agreeHelpPaymentAgreement = post('crmWeb/crmOpenApi/enterpriseManage/kyrCompAgree');
  /**
   * The repository request tests plant their faults under this model's path, so they follow a
   * change of it.
   */
  static readonly getDeptInfo = post('gateway/zubWeb/kyr/userManage/deptInfo');
  static readonly getSwitchDeptList = post('gateway/zubWeb/member/activity/getSwitchDeptList');
  static readonly qrCodeParameterSaving = post('openApi/innerOpenApi/qrCodeParameterSaving');
  static readonly judgeMultiDept = post('gateway/zubWeb/member/activity/judgeMultiDept');
  static readonly addAllZubDeptTags = post('gateway/zubWeb/openApi/enterpriseUser/addAllZubDeptTags');
  static readonly queryEmployeeInformation = post('gateway/zubWeb/userManage/queryEmployeeInformation');

  /** City by coordinates, on the location service's fixed base URL (a build setting). */
  static get getLocation(): RequestMethodModel {
    // Being a getter, it asks ApiHosts for the base URL at each access instead of once at class
    // load.
    return new RequestMethodModel({ path: 'Mini/App/getCityIdByLocation', baseUrl: ApiHosts.locationService(), method: HttpMethod.GET });
  }

  /** The long URL of a receipt short link, on the short-link service's fixed base URL; the scanned code stays one path segment. */
  static getReceiptQRCodeLongUrl(code: string): RequestMethodModel {
    // Encoding keeps reserved characters from changing the route: a code of "a/b?c" is sent as
    // "a%2Fb%3Fc", so the slash starts no new segment and the question mark no query.
    return new RequestMethodModel({ path: `openApi/getLongUrl/${encodeURIComponent(code)}`, baseUrl: ApiHosts.shortLinkService(), method: HttpMethod.GET });
  }
}
