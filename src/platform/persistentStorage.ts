/**
 * Persistent storage: unless the site's storage is made persistent, a
 * browser may evict it under storage pressure, and here it holds the only
 * copy of the books.
 */
export interface PersistentStorageService {
  /** Whether the storage is already kept under pressure; false where the browser cannot tell. */
  persisted(): Promise<boolean>;
  /** Asks the browser to keep the storage; true when it is granted. */
  persist(): Promise<boolean>;
}

type StorageManagerLike = { persisted?: () => Promise<boolean>; persist?: () => Promise<boolean> };

const storageManager = (): StorageManagerLike | undefined =>
  (navigator as Navigator & { storage?: StorageManagerLike }).storage;

export const webPersistentStorage: PersistentStorageService = {
  persisted: async () => (await storageManager()?.persisted?.()) ?? false,
  persist: async () => (await storageManager()?.persist?.()) ?? false,
};

/**
 * Asks for persistent storage unless it is granted already (the app asks at
 * its first run and at every start until it is). Never throws: a refusal or
 * an error leaves the storage as it was, and the answer is false.
 */
export async function keepStoragePersistent(storage: PersistentStorageService): Promise<boolean> {
  try {
    if (await storage.persisted()) return true;
    return await storage.persist();
  } catch (e) {
    console.warn('No se pudo pedir almacenamiento persistente', e);
    return false;
  }
}

export class FakePersistentStorage implements PersistentStorageService {
  /** The browser's answer so far. */
  granted = false;
  /** What the next request answers. */
  grantOnRequest = false;
  requests = 0;
  async persisted() {
    return this.granted;
  }
  async persist() {
    this.requests++;
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }
}
