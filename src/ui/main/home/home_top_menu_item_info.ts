/** One entry of the home's function menu; built in code only. */
export class HomeTopMenuItemInfo {
  constructor(
    /** File name of the entry's asset icon. */
    readonly pic: string,
    /** The caption. */
    readonly label: string,
    /** What a tap opens: a full web-page address or an app link. */
    readonly router: string,
  ) {}

  toJson(): { pic: string; label: string; router: string } {
    return { pic: this.pic, label: this.label, router: this.router };
  }
}
