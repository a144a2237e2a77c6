/*
 * Runs the filesystem-backed document cache against a Filesystem plugin replaced by a map of paths
 * and a log of the calls that change it. Keep, find and clear pass through the mock, so a test can
 * check both the order of plugin calls and what is left stored. The map, the log and the failure
 * switch are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The cache directory as the Filesystem plugin would hold it: path → base64 data. */
const files = new Map<string, string>();
/**
 * Only write, rename and rmdir are logged; stat and getUri are not, so a find never alters the
 * expected list.
 */
const calls: string[] = [];
let failWrites = false;

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    stat: async ({ path }: { path: string }) => {
      if (!files.has(path)) throw new Error('File does not exist');
      return { type: 'file' };
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      calls.push(`write ${path}`);
      if (failWrites) throw new Error('disk full');
      files.set(path, data);
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      calls.push(`rename ${from} ${to}`);
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }),
    rmdir: async ({ path }: { path: string }) => {
      calls.push(`rmdir ${path}`);
      // The trailing slash limits removal to entries inside the folder: "documents/C1-F1" goes, a
      // sibling such as "documents2/x" would stay.
      for (const key of files.keys()) if (key.startsWith(`${path}/`)) files.delete(key);
    },
  },
}));

const { filesystemDocumentCache: cache } = await import('./document_cache');

beforeEach(() => {
  files.clear();
  calls.length = 0;
  failWrites = false;
});

describe('document cache on devices', () => {
  it('writes under a temporary name and renames, so only complete files are ever found', async () => {
    expect(await cache.find('C1-F1')).toBeNull();
    const address = await cache.keep('C1-F1', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(calls).toEqual(['write documents/C1-F1_part', 'rename documents/C1-F1_part documents/C1-F1']);
    expect(files.get('documents/C1-F1')).toBe(btoa('\x89PNG'));
    expect(address).toContain('documents/C1-F1');
    expect(await cache.find('C1-F1')).toBe(address);
  });

  it('keeps nothing when the write fails, and refuses names outside the safe set', async () => {
    failWrites = true;
    await expect(cache.keep('C1-F2', new Uint8Array([1]))).rejects.toThrow('disk full');
    expect(await cache.find('C1-F2')).toBeNull();
    // The name check runs before find's try block, so a bad name rejects instead of being answered
    // with null like a missing file.
    await expect(cache.find('../C1')).rejects.toThrow('unsafe cache name');
    await expect(cache.keep('a/b', new Uint8Array([1]))).rejects.toThrow('unsafe cache name');
  });

  it('clears the whole folder', async () => {
    await cache.keep('C1-F1', new Uint8Array([1]));
    await cache.clear();
    expect(await cache.find('C1-F1')).toBeNull();
    expect(calls.at(-1)).toBe('rmdir documents');
  });
});
