/** One tile of the menu hub. */
export class MenuItemsModel {
  constructor(
    /** The tile's label. */
    readonly name: string,
    /** The tile's code, "1" to "9". */
    readonly type: string,
    /** Asset file of the icon. */
    readonly image: string,
  ) {}
}
