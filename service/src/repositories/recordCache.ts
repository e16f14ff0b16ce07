/**
 * Records kept in memory under their key with the version they were read at; a lookup
 * with another version misses. Bounded: the oldest entry goes first. Entries are frozen,
 * so no caller can change what the next one gets.
 */
export class RecordCache<T extends object> {
  private readonly entries = new Map<string, { version: number; record: T }>();

  constructor(private readonly limit: number) {}

  get(key: string, version: number): T | undefined {
    const entry = this.entries.get(key);
    return entry && entry.version === version ? entry.record : undefined;
  }

  set(key: string, version: number, record: T): void {
    this.entries.delete(key);
    if (this.entries.size >= this.limit) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, { version, record: deepFreeze(record) });
  }
}

function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) if (inner && typeof inner === 'object') deepFreeze(inner);
  return Object.freeze(value);
}
