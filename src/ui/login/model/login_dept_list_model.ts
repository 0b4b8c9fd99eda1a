import { readInt, readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

/** One company that the phone number may sign in to. */
export class LoginDeptListModel {
  constructor(
    /** The name shown in the company row and the chooser. */
    readonly compName: string | null = null,
    /** The company id sent with the sign-in. */
    readonly zubCompId: number | null = null,
    /** A store of that company; the sign-in does not use it. */
    readonly zubDeptId: number | null = null,
  ) {}

  /** A text key of another type, or an id that is no whole number, fails the read. */
  static fromJson(json: JsonMap | null | undefined): LoginDeptListModel {
    const map = json ?? {};
    return new LoginDeptListModel(readText(map, 'compName'), readInt(map, 'zubCompId'), readInt(map, 'zubDeptId'));
  }

  toJson(): JsonMap {
    return { compName: this.compName, zubCompId: this.zubCompId, zubDeptId: this.zubDeptId };
  }
}
