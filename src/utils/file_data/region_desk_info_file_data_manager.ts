/*
 * Writes one record of regions and desks as a single JSON entry, replacing the earlier one whole;
 * this class adds no typed reader.
 */
import type { RegionDeskInfo } from '../../ui/desk/model/region_desk_info';
import type { FileStore } from '../../platform/storage';
import { BaseFileDataManager, FileDataSingleton } from './base_file_data_manager';

const singleton = new FileDataSingleton((files) => new RegionDeskInfoFileDataManager(files));

/** Dining areas and tables, kept for the host. */
export class RegionDeskInfoFileDataManager extends BaseFileDataManager {
  constructor(files?: FileStore) {
    super('RegionDeskInfo', files);
  }

  static getInstance(): Promise<RegionDeskInfoFileDataManager> {
    return singleton.get();
  }

  saveRegionDeskInfo(info: RegionDeskInfo | null): Promise<void> {
    // Null removes the entry, so a stored "{}" can only come from a record.
    return this.saveMap('keyRegionDeskInfo', info?.toJson() ?? null);
  }
}
