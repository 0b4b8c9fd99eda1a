/** The result of a closed page or dialog. */
export class PageResult<T = unknown> {
  constructor(
    readonly isResultOk: boolean = false,
    readonly result: T | null = null,
  ) {}

  /** An opener gets anything the router delivers; only a real OK result counts. */
  static isOk(value: unknown): value is PageResult {
    return value instanceof PageResult && value.isResultOk;
  }

  toString(): string {
    return `PageResult{isOK: ${this.isResultOk}, data: ${this.result}}`;
  }
}
