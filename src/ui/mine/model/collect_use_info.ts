import type { JsonMap } from '../../../utils/json_fields';

/** The fixed content line of every row. */
const COLLECT_USE_INFO_CONTENT = '请点击查阅';

/** One row of the collected personal information list. */
export class CollectUseInfo {
  readonly content = COLLECT_USE_INFO_CONTENT;

  constructor(
    readonly name: string,
    readonly objective: string,
    readonly scene: string,
    /** The request count followed by "次", or "" without a record. */
    readonly situation: string,
    /** The app link of the page that uses the permission. */
    readonly router: string,
  ) {}

  toJson(): JsonMap {
    return {
      name: this.name,
      objective: this.objective,
      scene: this.scene,
      situation: this.situation,
      content: this.content,
      router: this.router,
    };
  }
}
