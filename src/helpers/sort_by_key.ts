// A Map rather than an object: an object would move integer-like keys ("10", "2") to the front
// in numeric order whatever order they were inserted in, and the query order is signed.
export const SortByKey = {
  /** A copy whose entries are in ascending key order, compared code unit by code unit. */
  sortedByKeyMap(map: Record<string, string> | Map<string, string>): Map<string, string> {
    const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
    entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return new Map(entries);
  },
};
