import type { JsonMap } from '../../../utils/json_fields';
import { menuRecord, readFields, records } from './menu_record';
import { PrinterList } from './printer_list';

const FIELDS = { printerList: records(PrinterList.fromJson) } as const;

/** The store's devices. */
export class PrinterListModel extends menuRecord(FIELDS) {
  static fromJson(json: JsonMap): PrinterListModel {
    return readFields(new PrinterListModel(), FIELDS, json);
  }
}
