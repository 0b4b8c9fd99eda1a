/*
 * Writes a list of provinces as one JSON array under a single key, replacing the earlier list
 * whole; this class adds no reader of its own.
 */
import type { ProvinceInfo } from '../../ui/common/model/province_info';
import type { FileStore } from '../../platform/storage';
import { BaseFileDataManager, FileDataSingleton } from './base_file_data_manager';

const singleton = new FileDataSingleton((files) => new ProvinceInfoFileDataManager(files));

/** Provinces with their cities and districts, kept for the host. */
export class ProvinceInfoFileDataManager extends BaseFileDataManager {
  constructor(files?: FileStore) {
    super('ProvinceInfo', files);
  }

  static getInstance(): Promise<ProvinceInfoFileDataManager> {
    return singleton.get();
  }

  saveProvinceInfoData(list: readonly ProvinceInfo[] | null): Promise<void> {
    // An empty list is stored as "[]", while null removes the entry.
    return this.saveList('keyProvinceInfo', list?.map((province) => province.toJson()) ?? null);
  }
}
