/*
 * Reads a JSON map into a record with one field, `printerList`, an optional list whose elements
 * are PrinterList records.
 */
import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, list, optional, readRecord } from '../../../utils/record_table';
import { PrinterList } from './printer_list';

/** The store's devices. */
export class PrinterListModel extends defineRecord({ printerList: optional(list(PrinterList)) }) {
  static fromJson(json: JsonMap): PrinterListModel {
    return readRecord(new PrinterListModel(), json);
  }
}
