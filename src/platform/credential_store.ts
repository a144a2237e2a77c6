import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { isNativePlatform } from './platform';

/**
 * The protected store of the re-login credential: Keychain / Keystore on devices. A browser
 * has no such store, so there the credential lives in memory only and is gone on reload.
 */
export interface CredentialStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  clear(): Promise<void>;
}

const CREDENTIAL_KEY = 'login_pw';

export const secureCredentialStore: CredentialStore = {
  async read() {
    try {
      return (await SecureStoragePlugin.get({ key: CREDENTIAL_KEY })).value;
    } catch {
      return null; // the plugin rejects a key that was never written
    }
  },
  async write(value) {
    await SecureStoragePlugin.set({ key: CREDENTIAL_KEY, value });
  },
  async clear() {
    try {
      await SecureStoragePlugin.remove({ key: CREDENTIAL_KEY });
    } catch {
      // nothing stored
    }
  },
};

export function memoryCredentialStore(initial: string | null = null): CredentialStore {
  let value = initial;
  return {
    read: async () => value,
    write: async (v) => {
      value = v;
    },
    clear: async () => {
      value = null;
    },
  };
}

export function platformCredentialStore(): CredentialStore {
  return isNativePlatform() ? secureCredentialStore : memoryCredentialStore();
}
