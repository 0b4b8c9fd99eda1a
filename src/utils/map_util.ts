/** The one small map helper of the navigation layer. */
export const MapUtil = {
  /** True for a null or empty map. */
  isEmptyOrNull(map: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown> | null | undefined): map is null | undefined {
    if (map === null || map === undefined) return true;
    return map instanceof Map ? map.size === 0 : Object.keys(map).length === 0;
  },
};
