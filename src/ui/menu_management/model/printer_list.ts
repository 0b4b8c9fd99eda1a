import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** One device of the store: a receipt printer or an announcing device. */
export class PrinterList extends defineRecord({
  /** The id kept in a dish's printers and in the announcement lists. */
  deptDeviceId: 'number',
  deviceName: 'string',
  deviceNo: 'string',
  /** The chooser's tick; null (not ticked) when missing. */
  isSelect: 'bool',
}) {
  static fromJson(json: JsonMap): PrinterList {
    return readRecord(new PrinterList(), json);
  }
}
