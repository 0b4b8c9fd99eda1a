import type { JsonMap } from '../../../utils/json_fields';

/** How every listed SDK gets its data. */
const THIRD_SDK_MODE = 'SDK本机采集';

/** One outside SDK of the sharing list. */
export class ThirdSDKCollectUseInfo {
  readonly mode = THIRD_SDK_MODE;

  constructor(
    readonly name: string,
    readonly company: string,
    readonly info: string,
    readonly objective: string,
    readonly scene: string,
    /** The maker's privacy statement. */
    readonly link: string,
    readonly client: string,
  ) {}

  toJson(): JsonMap {
    return {
      name: this.name,
      company: this.company,
      info: this.info,
      objective: this.objective,
      scene: this.scene,
      mode: this.mode,
      link: this.link,
      client: this.client,
    };
  }
}
