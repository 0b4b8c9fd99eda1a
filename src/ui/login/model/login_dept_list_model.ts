import type { JsonMap } from '../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../utils/record_table';

/** One company that the phone number may sign in to. */
export class LoginDeptListModel extends defineRecord({
  /** The name shown in the company row and the chooser. */
  compName: 'string',
  /** The company id sent with the sign-in. */
  zubCompId: 'int',
  /** A store of that company; the sign-in does not use it. */
  zubDeptId: 'int',
}) {
  /** A text key of another type, or an id that is no whole number, fails the read; no map reads as an empty one. */
  static fromJson(json: JsonMap | null | undefined): LoginDeptListModel {
    return readRecord(new LoginDeptListModel(), json ?? {});
  }
}
