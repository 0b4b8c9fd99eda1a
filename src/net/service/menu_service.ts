/*
 * Builds the menu endpoints on demand: each getter joins one of three path prefixes with the
 * endpoint's name and passes the result to one helper, which adds the base URL and the method.
 * Nothing is cached, so each access gives a new model and reads the menu service's address again.
 */
import { ApiHosts } from '../../config/api_hosts';
import { HostType, HttpMethod, RequestMethodModel } from '../../api/request_method_model';

/** A menu endpoint: a JSON POST on the menu service's own base URL, which takes the place of the host kind. */
const menu = (path: string) => new RequestMethodModel({ path, baseUrl: ApiHosts.menuService(), method: HttpMethod.POST, hostType: HostType.TAMRO });

/**
 * The three prefixes end in a slash and the getters add none, so dropping it would run the two
 * parts of a path together.
 */
const MANAGE = 'gateway/zubWeb/openApi/enterpriseManage/';
const DEVICE = 'gateway/zubWeb/openApi/device/';
const ACTIVITY = 'gateway/zubWeb/member/activity/';

/** The menu service's endpoints: categories, portion units, devices, voice announcements, dishes and related stores. */
export class MenuManagementService {
  /**
   * Two reads return two different objects, so compare endpoints by path, not by identity.
   */
  static get queryCompanyDishConfiguration(): RequestMethodModel {
    return menu(`${MANAGE}queryCompanyDishConfiguration`);
  }

  static get addCompanyDishConfiguration(): RequestMethodModel {
    return menu(`${MANAGE}addCompanyDishConfiguration`);
  }

  static get updateCompanyDishConfiguration(): RequestMethodModel {
    return menu(`${MANAGE}updateCompanyDishConfiguration`);
  }

  static get deleteCompanyDishConfiguration(): RequestMethodModel {
    return menu(`${MANAGE}deleteCompanyDishConfiguration`);
  }

  static get updateCompanyDishConfigurationSeq(): RequestMethodModel {
    return menu(`${MANAGE}updateCompanyDishConfigurationSeq`);
  }

  static get queryCompDishClass(): RequestMethodModel {
    // Gives "gateway/zubWeb/openApi/enterpriseManage/queryCompDishClass".
    return menu(`${MANAGE}queryCompDishClass`);
  }

  static get updateCompDishClass(): RequestMethodModel {
    return menu(`${MANAGE}updateCompDishClass`);
  }

  static get getCompPrinterList(): RequestMethodModel {
    return menu(`${MANAGE}getCompPrinterList`);
  }

  static get getVoiceAnnouncementsConfig(): RequestMethodModel {
    return menu(`${DEVICE}getVoiceAnnouncementsConfig`);
  }

  static get saveVoiceAnnouncementsConfig(): RequestMethodModel {
    return menu(`${DEVICE}saveVoiceAnnouncementsConfig`);
  }

  static get saveDishInformation(): RequestMethodModel {
    // Dish endpoints sit under the activity prefix, unlike the categories and portion units above,
    // which use MANAGE.
    return menu(`${ACTIVITY}saveDishInformation`);
  }

  static get removeDish(): RequestMethodModel {
    return menu(`${ACTIVITY}removeDish`);
  }

  static get batchSaveDishStatusList(): RequestMethodModel {
    return menu(`${ACTIVITY}batchSaveDishStatusList`);
  }

  static get batchSaveDishSortList(): RequestMethodModel {
    return menu(`${ACTIVITY}batchSaveDishSortList`);
  }

  static get getRelationDeptList(): RequestMethodModel {
    return menu(`${ACTIVITY}getRelationDeptList`);
  }
}
