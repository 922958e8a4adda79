import { MemoryStore, WebStorageStore, type KeyValueStore } from '@/preference/keyValueStore';

/** The key-value settings store of the platform, opened once. */
export interface SettingsStorageService {
  open(): Promise<KeyValueStore>;
}

let webStore: KeyValueStore | undefined;

export const webSettingsStorage: SettingsStorageService = {
  async open() {
    // One loaded store for the whole page, shared by every reader.
    webStore ??= new WebStorageStore(window.localStorage);
    return webStore;
  },
};

export class FakeSettingsStorage implements SettingsStorageService {
  readonly store = new MemoryStore();
  async open() {
    return this.store;
  }
}
