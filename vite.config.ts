import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

interface ModuleInfo {
  isEntry: boolean;
  importers: readonly string[];
}

interface ModuleGraph {
  getModuleInfo(id: string): ModuleInfo | null;
}

const SUBSYSTEM = /[\\/]src[\\/](oil_card|drovik|drovik3|quessa|user_center)[\\/]/;
const APP_CODE = /[\\/]src[\\/]/;
const MAIN_SCREEN = /[\\/]src[\\/]main_navigation_screen\.tsx$/;

/** Whether `id` is `root` or is imported statically, through any chain, by a module for which `root` holds. */
function importedBy(id: string, graph: ModuleGraph, root: (id: string, info: ModuleInfo) => boolean): boolean {
  const seen = new Set<string>();
  const walk = (m: string): boolean => {
    if (seen.has(m)) return false;
    seen.add(m);
    const info = graph.getModuleInfo(m);
    return !!info && (root(m, info) || info.importers.some(walk));
  };
  return walk(id);
}

/**
 * Chunks: the code the entry imports statically is one group, so it stays in the entry; what the
 * main screen and its tabs import is left to the bundler, so the main screen loads its tabs alone; the
 * other lazy code of each subsystem (its screens) loads as one chunk.
 */
function appChunk(id: string, graph: ModuleGraph): string | null {
  if (importedBy(id, graph, (_, info) => info.isEntry)) return 'app';
  if (importedBy(id, graph, (m) => MAIN_SCREEN.test(m))) return null;
  return APP_CODE.test(id) ? (SUBSYSTEM.exec(id)?.[1] ?? null) : null;
}

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    target: 'es2022',
    // The route table names every screen's file: a preload list for each of them would grow the
    // entry, so only the page preloads the entry's own imports. A lazy chunk's imports follow it
    // at once (on devices the files are local); its styles are still loaded with it.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    // The budget that matters is the entry's gzip size, which `npm run bench` watches.
    chunkSizeWarningLimit: 1000,
    rollupOptions: {
      // Ionic's component modules are free of side effects, so unused components drop out.
      treeshake: {
        moduleSideEffects: (id) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
      },
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: appChunk, debugName: 'app chunks' }] } },
    },
  },
  server: {
    host: '127.0.0.1',
    // Builds and screenshots that the tests write while the dev server runs reload nothing.
    watch: { ignored: ['**/dist/**', '**/dist-*/**', '**/test-artifacts/**'] },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    // Console lines of the app are shown for failing tests only.
    silent: 'passed-only',
    env: { TZ: 'Asia/Shanghai' },
  },
});
