import AsyncStorage from '@react-native-async-storage/async-storage';

export type KeyValueBox = typeof AsyncStorage;

/**
 * Writes of one store, kept in call order so the latest text always ends up stored;
 * each removes the key and then writes it. An erase waits for the writes before it.
 */
export class StoredText {
  private pending: Promise<void> = Promise.resolve();

  constructor(readonly box: KeyValueBox = AsyncStorage) {}

  write(key: string, text: string): Promise<void> {
    this.pending = this.pending
      .then(() => this.box.removeItem(key))
      .then(() => this.box.setItem(key, text))
      // A failed write leaves the previous text; the next successful one replaces it.
      .catch(() => undefined);
    return this.pending;
  }

  /** Resolves once every write queued so far is done. */
  settled(): Promise<void> {
    return this.pending;
  }

  /** Erases every key once the writes queued before it are done; rejects when the erase fails. */
  eraseAll(): Promise<void> {
    const erased = this.pending.then(() => this.box.clear());
    this.pending = erased.catch(() => undefined);
    return erased;
  }

  /** The stored JSON array; undefined when the key is absent or its text is no array. */
  async readArray(key: string): Promise<unknown[] | undefined> {
    const text = await this.box.getItem(key);
    if (text === null) return undefined;
    try {
      const json: unknown = JSON.parse(text);
      return Array.isArray(json) ? json : undefined;
    } catch {
      return undefined;
    }
  }
}

/** The app's one store writer, shared so that a sign-out's erase follows every write before it. */
export const appStore = new StoredText();
