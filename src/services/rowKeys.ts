// Keys of list rows.

/**
 * A row key made of the time and the index. It changes on every render, so lists give their rows
 * `rowKey` instead, which stays the same for the same row.
 */
export function generateIndexKey(index: number): string {
  return `${Date.now()}-${index}`;
}

/** A stable key for a list row: the record's own id when it has one, else its index. */
export function rowKey(item: unknown, index: number): string {
  if (item !== null && typeof item === 'object') {
    for (const field of ['id', 'ID', 'key', 'nid', 'transactionid'] as const) {
      const value = (item as Record<string, unknown>)[field];
      if (typeof value === 'string' || typeof value === 'number') return `${field}:${value}`;
    }
  }
  return `index:${index}`;
}
