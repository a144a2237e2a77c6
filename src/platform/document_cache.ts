import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './platform';

/**
 * The company documents fetched from the file service, kept in the app's private cache so a
 * later visit shows them without fetching. Names are built by `cacheName`; only complete
 * files are ever kept, and the session's end clears them all.
 */
export interface DocumentCache {
  /** Where a kept document shows from (an address an image loads), or null when none is kept. */
  find(name: string): Promise<string | null>;
  /** Keeps a complete file under the name and answers where it shows from. */
  keep(name: string, bytes: Uint8Array): Promise<string>;
  /** Removes every kept document. */
  clear(): Promise<void>;
}

const SAFE_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * A cache file name made only of `[A-Za-z0-9_-]`: letters and digits stay, any other
 * character becomes "_" and its UTF-8 bytes in hex, and the parts are joined by "-". Two
 * different part lists never give the same name, and no part can reach outside the folder.
 */
export function cacheName(...parts: string[]): string {
  return parts
    .map((part) => {
      let out = '';
      for (const char of part) {
        if (/[A-Za-z0-9]/.test(char)) out += char;
        else for (const byte of new TextEncoder().encode(char)) out += '_' + byte.toString(16).padStart(2, '0');
      }
      return out === '' ? '_' : out;
    })
    .join('-');
}

function checkedName(name: string): string {
  if (!SAFE_NAME.test(name)) throw new Error(`unsafe cache name: ${name}`);
  return name;
}

const FOLDER = 'documents';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** On devices: files in the app's cache directory, written under a temporary name and renamed. */
export const filesystemDocumentCache: DocumentCache = {
  async find(name) {
    const path = `${FOLDER}/${checkedName(name)}`;
    try {
      await Filesystem.stat({ path, directory: Directory.Cache });
    } catch {
      return null; // not kept
    }
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    return Capacitor.convertFileSrc(uri);
  },
  async keep(name, bytes) {
    const path = `${FOLDER}/${checkedName(name)}`;
    // "_p" never occurs in a cache name ("_" is always followed by two hex digits there).
    const partial = `${path}_part`;
    await Filesystem.writeFile({ path: partial, data: toBase64(bytes), directory: Directory.Cache, recursive: true });
    await Filesystem.rename({ from: partial, to: path, directory: Directory.Cache });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    return Capacitor.convertFileSrc(uri);
  },
  async clear() {
    try {
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true });
    } catch {
      // nothing kept
    }
  },
};

/**
 * Documents held in memory: the browser's path (gone on reload, like the browser's
 * credential) and the tests' stand-in, which names its own addresses.
 */
export function memoryDocumentCache(
  addressOf: (name: string, bytes: Uint8Array) => string = (_name, bytes) => URL.createObjectURL(new Blob([bytes as BlobPart])),
  release: (address: string) => void = (address) => URL.revokeObjectURL(address),
): DocumentCache & { files: Map<string, { bytes: Uint8Array; address: string }> } {
  const files = new Map<string, { bytes: Uint8Array; address: string }>();
  return {
    files,
    find: async (name) => files.get(checkedName(name))?.address ?? null,
    keep: async (name, bytes) => {
      const previous = files.get(checkedName(name));
      if (previous) release(previous.address);
      const address = addressOf(name, bytes);
      files.set(name, { bytes, address });
      return address;
    },
    clear: async () => {
      for (const file of files.values()) release(file.address);
      files.clear();
    },
  };
}

export function platformDocumentCache(): DocumentCache {
  return isNativePlatform() ? filesystemDocumentCache : memoryDocumentCache();
}
