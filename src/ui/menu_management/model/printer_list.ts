import type { JsonMap } from '../../../utils/json_fields';
import { flag, menuRecord, num, readFields, text } from './menu_record';

const FIELDS = {
  /** The id kept in a dish's printers and in the announcement lists. */
  deptDeviceId: num,
  deviceName: text,
  deviceNo: text,
  /** The chooser's tick; null (not ticked) when missing. */
  isSelect: flag(),
} as const;

/** One device of the store: a receipt printer or an announcing device. */
export class PrinterList extends menuRecord(FIELDS) {
  static fromJson(json: JsonMap): PrinterList {
    return readFields(new PrinterList(), FIELDS, json);
  }
}
