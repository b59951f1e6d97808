const drawnKeys = new WeakMap<object, string>();
let lastDrawn = 0;

/**
 * A list key that follows a record, not its place in the list: the record's own id, or,
 * for a record without one, a key drawn once for that very record. A row thus keeps its
 * key, and its mounted view, while the rows around it come and go.
 */
export function recordKey(id: string | null | undefined, record: object): string {
  if (id) return `id:${id}`;
  let key = drawnKeys.get(record);
  if (key === undefined) {
    lastDrawn += 1;
    key = `drawn:${lastDrawn}`;
    drawnKeys.set(record, key);
  }
  return key;
}
