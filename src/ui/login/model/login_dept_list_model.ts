/** One store that the signed-in phone number may sign in to. */
export class LoginDeptListModel {
  constructor(
    /** The name shown in the store chooser. */
    readonly compName: string | null = null,
    readonly zubCompId: number | null = null,
    readonly zubDeptId: number | null = null,
  ) {}

  static fromJson(json: Record<string, unknown> | null | undefined): LoginDeptListModel {
    const map = json ?? {};
    return new LoginDeptListModel(text(map.compName), integer(map.zubCompId), integer(map.zubDeptId));
  }

  toJson(): Record<string, unknown> {
    return { compName: this.compName, zubCompId: this.zubCompId, zubDeptId: this.zubDeptId };
  }
}

function text(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function integer(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}
