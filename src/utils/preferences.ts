import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
// The plugin's browser implementation, in the entry: the launcher reads the preferences before
// its first draw, and a separately loaded module would cost that draw a round trip.
import '@capacitor/preferences/dist/esm/web';

/** Where the preference values are kept between starts. */
export interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferencesBackend: PreferencesBackend = {
  async loadAll() {
    const { keys } = await CapacitorPreferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await CapacitorPreferences.get({ key })).value] as const));
    const values: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== null) values[key] = value;
    return values;
  },
  set: (key, value) => CapacitorPreferences.set({ key, value }),
  remove: (key) => CapacitorPreferences.remove({ key }),
};

export function memoryPreferencesBackend(initial: Record<string, string> = {}): PreferencesBackend & {
  values: Record<string, string>;
} {
  const values = { ...initial };
  return {
    values,
    loadAll: async () => ({ ...values }),
    set: async (key, value) => {
      values[key] = value;
    },
    remove: async (key) => {
      delete values[key];
    },
  };
}

type Absent = null | undefined;

/**
 * The key-value preferences store. Values are held in memory after `load`, so a read right
 * after a write sees the new value without waiting for the write to be saved; saves are
 * queued in the order they were made. Writing an absent value removes the key.
 */
export class Preferences {
  private readonly values = new Map<string, string>();
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly backend: PreferencesBackend) {}

  static async load(backend: PreferencesBackend): Promise<Preferences> {
    const prefs = new Preferences(backend);
    for (const [key, value] of Object.entries(await backend.loadAll())) prefs.values.set(key, value);
    return prefs;
  }

  /** Resolves when every write made so far has been saved. */
  flushed(): Promise<void> {
    return this.saving;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | null {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.read(key);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
  }

  setString(key: string, value: string | Absent): void {
    this.write(key, value);
  }

  setInt(key: string, value: number | Absent): void {
    this.write(key, value);
  }

  setBool(key: string, value: boolean | Absent): void {
    this.write(key, value);
  }

  setStringList(key: string, value: string[] | Absent): void {
    this.write(key, value);
  }

  remove(key: string): void {
    this.write(key, null);
  }

  /** The stored value, or undefined when the key is absent or holds text this store did not write. */
  private read(key: string): unknown {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: unknown): void {
    if (value === null || value === undefined) {
      this.values.delete(key);
      this.queue(() => this.backend.remove(key));
    } else {
      const raw = JSON.stringify(value);
      this.values.set(key, raw);
      this.queue(() => this.backend.set(key, raw));
    }
  }

  private queue(save: () => Promise<void>): void {
    this.saving = this.saving.then(save).catch((error: unknown) => {
      console.log(`偏好设置保存失败：${String(error)}`);
    });
  }
}
