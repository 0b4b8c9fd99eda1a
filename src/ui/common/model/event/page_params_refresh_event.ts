/** Tells every open page of `pageName` to reload with `params`. */
export class PageParamsRefreshEvent {
  constructor(
    readonly pageName: string,
    readonly params: Record<string, unknown> | null = null,
  ) {}
}
