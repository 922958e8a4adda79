/**
 * The platform's key-value settings store: text, integer and boolean values
 * under text keys, loaded once and then read from memory.
 */
export type StoredValue = string | number | boolean;

export interface KeyValueStore {
  get(key: string): StoredValue | undefined;
  /** Changes the in-memory view at once; persisting may happen later. */
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
}

/** In-memory store for tests and for the reminder job, which has no settings. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, StoredValue>();
  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  get(key: string) {
    return this.values.get(key);
  }
  set(key: string, value: StoredValue) {
    this.values.set(key, value);
  }
  remove(key: string) {
    this.values.delete(key);
  }
}

/** Minimal part of the Web Storage API that the store needs. */
export interface WebStorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'pexa.';

/**
 * Store over `localStorage`. Each value is kept as JSON so that its kind
 * (text, number, boolean) survives a restart; the whole store is read into
 * memory once, and writes go to storage right after changing memory.
 */
export class WebStorageStore implements KeyValueStore {
  private readonly cache = new Map<string, StoredValue>();

  constructor(private readonly storage: WebStorageLike) {
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (!k || !k.startsWith(PREFIX)) continue;
      try {
        const v: unknown = JSON.parse(storage.getItem(k) ?? 'null');
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') {
          this.cache.set(k.slice(PREFIX.length), v);
        }
      } catch {
        // A damaged entry reads as absent: its getter gives the default.
      }
    }
  }

  get(key: string) {
    return this.cache.get(key);
  }

  set(key: string, value: StoredValue) {
    this.cache.set(key, value);
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
    } catch (e) {
      // Storage full or denied: the value stays in memory for this run.
      console.error('No se pudo guardar el ajuste', key, e);
    }
  }

  remove(key: string) {
    this.cache.delete(key);
    try {
      this.storage.removeItem(PREFIX + key);
    } catch (e) {
      console.error('No se pudo borrar el ajuste', key, e);
    }
  }
}
