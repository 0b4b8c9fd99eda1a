import type { JsonMap } from '../utils/json_fields';

type Builder = (json: JsonMap) => unknown;

/**
 * Item records of paged lists, by type name. The marketing records
 * ("ActivityInfo", "ActivityDetailListModel") are the ones the lists carry.
 */
const builders: Readonly<Record<string, Builder>> = {};

/** Builds paged-list items by the name of their record type. */
export class EntityFactory {
  /** The record of type `type` read from `json`; null for no json or a type it cannot build. */
  static convertFromJson<T>(type: string, json: JsonMap | null | undefined): T | null {
    if (json === null || json === undefined) return null;
    const build = Object.hasOwn(builders, type) ? builders[type] : undefined;
    return build ? (build(json) as T) : null;
  }
}
