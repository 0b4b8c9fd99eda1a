import { http } from '../../api/http';
import type { RequestMethodModel } from '../../api/request_method_model';
import { MenuListModel } from '../../ui/menu_management/model/menu_list_model';
import { PrinterListModel } from '../../ui/menu_management/model/printer_list_model';
import { QueryCompDishClass } from '../../ui/menu_management/model/query_comp_dish_class';
import { RelationDepModel } from '../../ui/menu_management/model/relation_dept_model';
import { VoiceAnnouncementsConfig } from '../../ui/menu_management/model/voice_announcements_config';
import { asJsonMap } from '../../utils/json_fields';
import type { JsonMap } from '../../utils/json_fields';
import { StorageManager } from '../../utils/storage_manager';
import { MenuManagementService } from '../service/menu_service';
import { orElse, readListOf, sent } from './repository_request';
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

/** A reading call: the reply's data as a record, or null for every failure. */
function read<T>(descriptor: RequestMethodModel, body: Promise<JsonMap>, parse: (data: unknown) => T): Promise<T | null> {
  return orElse(async () => parse(await http.fetchData(descriptor, await body)), null);
}

/** A writing call: true once the server accepted it, null when it failed (its message was shown). */
function write(descriptor: RequestMethodModel, body: Promise<JsonMap>): Promise<true | null> {
  return orElse(async () => {
    await http.fetchData(descriptor, await body);
    return true as const;
  }, null);
}

function asMap<T>(what: string, fromJson: (json: JsonMap) => T): (data: unknown) => T {
  return (data) => fromJson(asJsonMap(data, what));
}

/** One function per menu endpoint; the menu screens call nothing else. */
export class MenuManagementRepository {
  /** The company's categories with their dishes, in menu order. */
  static queryCompanyDishConfiguration(): Promise<MenuListModel[] | null> {
    return read(MenuManagementService.queryCompanyDishConfiguration, bodyOf({}), (data) => readListOf(data, 'categories', MenuListModel.fromJson));
  }

  static addCompanyDishConfiguration(entries: { dicCnMsg: string } & JsonMap): Promise<true | null> {
    return write(MenuManagementService.addCompanyDishConfiguration, bodyOf({}, entries));
  }

  /** Renames a category; `dishType` is its id as text. */
  static updateCompanyDishConfiguration(entries: { dicCnMsg: string; dishType: string } & JsonMap): Promise<true | null> {
    return write(MenuManagementService.updateCompanyDishConfiguration, bodyOf({}, entries));
  }

  static deleteCompanyDishConfiguration(entries: { dishType: string } & JsonMap): Promise<true | null> {
    return write(MenuManagementService.deleteCompanyDishConfiguration, bodyOf({}, entries));
  }

  /** The categories in their new display order. */
  static updateCompanyDishConfigurationSeq(dishList: readonly CategorySeq[]): Promise<true | null> {
    return write(MenuManagementService.updateCompanyDishConfigurationSeq, bodyOf({ dishList }));
  }

  /** Every portion unit at once: one page of 500. */
  static queryCompDishClass(entries: JsonMap = {}): Promise<QueryCompDishClass | null> {
    return read(MenuManagementService.queryCompDishClass, bodyOf({ pageSize: '500', pageNum: '1' }, entries), asMap('portion units', QueryCompDishClass.fromJson));
  }

  static updateCompDishClass(entries: { className: string } & JsonMap): Promise<true | null> {
    return write(MenuManagementService.updateCompDishClass, bodyOf({}, entries));
  }

  /** The store's devices; `param` narrows them ({"deviceType": "3"}: announcing devices only). */
  static getCompPrinterList(options: { param?: JsonMap | null } = {}): Promise<PrinterListModel | null> {
    return read(MenuManagementService.getCompPrinterList, bodyOf({}, options.param ?? {}, { store: true }), asMap('devices', PrinterListModel.fromJson));
  }

  static getVoiceAnnouncementsConfig(): Promise<VoiceAnnouncementsConfig | null> {
    return read(MenuManagementService.getVoiceAnnouncementsConfig, bodyOf({}, {}, { store: true }), asMap('voice announcements', VoiceAnnouncementsConfig.fromJson));
  }

  static saveVoiceAnnouncementsConfig(entries: { storedDeviceIdList: readonly number[]; takeawayDeviceIdList: readonly number[]; voiceDeviceIdList: readonly number[] } & JsonMap): Promise<true | null> {
    return write(MenuManagementService.saveVoiceAnnouncementsConfig, bodyOf({}, entries));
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
  static batchSaveDishStatusList(entries: { dishIds: readonly (number | null)[]; dishStatus: 0 | 1 } & JsonMap): Promise<true | null> {
    return write(MenuManagementService.batchSaveDishStatusList, bodyOf({}, entries));
  }

  static batchSaveDishSortList(entries: { dishSortList: readonly DishSort[] } & JsonMap): Promise<true | null> {
    return write(MenuManagementService.batchSaveDishSortList, bodyOf({}, entries));
  }

  static getRelationDeptList(): Promise<RelationDepModel | null> {
    return read(MenuManagementService.getRelationDeptList, bodyOf({}), asMap('related stores', RelationDepModel.fromJson));
  }
}

