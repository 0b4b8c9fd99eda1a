import { MenuListModel } from '../../ui/menu_management/model/menu_list_model';
import { PrinterListModel } from '../../ui/menu_management/model/printer_list_model';
import { QueryCompDishClass } from '../../ui/menu_management/model/query_comp_dish_class';
import { RelationDepModel } from '../../ui/menu_management/model/relation_dept_model';
import { VoiceAnnouncementsConfig } from '../../ui/menu_management/model/voice_announcements_config';
import { asJsonMap } from '../../utils/json_fields';
import type { JsonMap } from '../../utils/json_fields';
import { StorageManager } from '../../utils/storage_manager';
import { MenuManagementService } from '../service/menu_service';
import { fetchValue, readListOf, sent } from './repository_request';
import type { RequestFailure } from './repository_request';

/** One category of a new order: its id and its place, both as text ("1" for the first). */
export interface CategorySeq {
  readonly dishType: string;
  readonly seq: string;
}

/** One dish of a new order within its category: its id and its place as text ("1" for the first). */
export interface DishSort {
  readonly dishId: number | null;
  readonly dishSort: string;
}

/**
 * The common start of every body (the stored ids, read afresh), then the
 * function's own entries, then the caller's, which win on equal keys.
 */
async function bodyOf(own: JsonMap, caller: JsonMap = {}, options: { store?: boolean } = {}): Promise<JsonMap> {
  const common: JsonMap = {};
  if (options.store) common.zubDeptId = await StorageManager.getDeptId();
  common.zubCompId = await StorageManager.getCompId();
  common.plateformType = '1';
  return { ...common, ...own, ...caller };
}

function asMap<T>(what: string, fromJson: (json: JsonMap) => T): (data: unknown) => T {
  return (data) => fromJson(asJsonMap(data, what));
}

/** One function per menu endpoint; the menu screens call nothing else. Loads answer their record or null, actions true or how they failed. */
export class MenuManagementRepository {
  /** The company's categories with their dishes, in menu order. */
  static queryCompanyDishConfiguration(): Promise<MenuListModel[] | null> {
    return fetchValue(MenuManagementService.queryCompanyDishConfiguration, bodyOf({}), (data) => readListOf(data, 'categories', MenuListModel.fromJson));
  }

  static addCompanyDishConfiguration(entries: { dicCnMsg: string } & JsonMap): Promise<true | RequestFailure> {
    return sent(MenuManagementService.addCompanyDishConfiguration, bodyOf({}, entries));
  }

  /** Renames a category; `dishType` is its id as text. */
  static updateCompanyDishConfiguration(entries: { dicCnMsg: string; dishType: string } & JsonMap): Promise<true | RequestFailure> {
    return sent(MenuManagementService.updateCompanyDishConfiguration, bodyOf({}, entries));
  }

  static deleteCompanyDishConfiguration(entries: { dishType: string } & JsonMap): Promise<true | RequestFailure> {
    return sent(MenuManagementService.deleteCompanyDishConfiguration, bodyOf({}, entries));
  }

  /** The categories in their new display order. */
  static updateCompanyDishConfigurationSeq(dishList: readonly CategorySeq[]): Promise<true | RequestFailure> {
    return sent(MenuManagementService.updateCompanyDishConfigurationSeq, bodyOf({ dishList }));
  }

  /** Every portion unit at once: one page of 500. */
  static queryCompDishClass(entries: JsonMap = {}): Promise<QueryCompDishClass | null> {
    return fetchValue(MenuManagementService.queryCompDishClass, bodyOf({ pageSize: '500', pageNum: '1' }, entries), asMap('portion units', QueryCompDishClass.fromJson));
  }

  static updateCompDishClass(entries: { className: string } & JsonMap): Promise<true | RequestFailure> {
    return sent(MenuManagementService.updateCompDishClass, bodyOf({}, entries));
  }

  /** The store's devices; `param` narrows them ({"deviceType": "3"}: announcing devices only). */
  static getCompPrinterList(options: { param?: JsonMap | null } = {}): Promise<PrinterListModel | null> {
    return fetchValue(MenuManagementService.getCompPrinterList, bodyOf({}, options.param ?? {}, { store: true }), asMap('devices', PrinterListModel.fromJson));
  }

  static getVoiceAnnouncementsConfig(): Promise<VoiceAnnouncementsConfig | null> {
    return fetchValue(MenuManagementService.getVoiceAnnouncementsConfig, bodyOf({}, {}, { store: true }), asMap('voice announcements', VoiceAnnouncementsConfig.fromJson));
  }

  static saveVoiceAnnouncementsConfig(entries: { storedDeviceIdList: readonly number[]; takeawayDeviceIdList: readonly number[]; voiceDeviceIdList: readonly number[] } & JsonMap): Promise<true | RequestFailure> {
    return sent(MenuManagementService.saveVoiceAnnouncementsConfig, bodyOf({}, entries));
  }

  /**
   * Saves a dish from its `toJson` map (the dish form adds "dishSkuList").
   * No stored id is read: the company id sent is the map's own. True once
   * saved, else how it failed: a dish whose save got no answer may exist already.
   */
  static saveDishInformation(dish: JsonMap, requestId?: string): Promise<true | RequestFailure> {
    return sent(MenuManagementService.saveDishInformation, { plateformType: '1', ...dish }, requestId);
  }

  static async removeDish(entries: { dishId: number | null } & JsonMap, requestId?: string): Promise<true | RequestFailure> {
    return sent(MenuManagementService.removeDish, await bodyOf({}, entries), requestId);
  }

  /** `dishStatus` 1 stops the sale of the dishes, 0 starts it. */
  static batchSaveDishStatusList(entries: { dishIds: readonly (number | null)[]; dishStatus: 0 | 1 } & JsonMap): Promise<true | RequestFailure> {
    return sent(MenuManagementService.batchSaveDishStatusList, bodyOf({}, entries));
  }

  static batchSaveDishSortList(entries: { dishSortList: readonly DishSort[] } & JsonMap): Promise<true | RequestFailure> {
    return sent(MenuManagementService.batchSaveDishSortList, bodyOf({}, entries));
  }

  static getRelationDeptList(): Promise<RelationDepModel | null> {
    return fetchValue(MenuManagementService.getRelationDeptList, bodyOf({}), asMap('related stores', RelationDepModel.fromJson));
  }
}

