/**
 * Values read from the data, kept until the next write to it: emptied whenever the change
 * signal's version moves, and when full, so that it stays small.
 */
export class KeptUntilChange<K, V> {
  private readonly kept = new Map<K, V>();
  private version = -1;

  constructor(private readonly capacity: number) {}

  /** The value kept for `key`; a newer version first empties what was kept. */
  get(key: K, version: number): V | undefined {
    if (version !== this.version) {
      this.kept.clear();
      this.version = version;
    }
    return this.kept.get(key);
  }

  /** Keeps a value read at `version`, unless a write has moved the version since. */
  set(key: K, value: V, version: number): void {
    if (version !== this.version) return;
    if (this.kept.size >= this.capacity) this.kept.clear();
    this.kept.set(key, value);
  }

  delete(key: K): void {
    this.kept.delete(key);
  }
}
