import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

interface ModuleGraph {
  getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[] } | null;
}

const SUBSYSTEM = /[\\/]src[\\/](oil_card|drovik|drovik3|quessa|user_center)[\\/]/;
const APP_CODE = /[\\/]src[\\/]/;

/**
 * Chunks: the code the entry imports statically is one group, so it stays in the entry; the lazy
 * code of each subsystem loads as one chunk; shared lazy code is split as the bundler sees fit.
 */
function lazyChunk(id: string, graph: ModuleGraph): string | null {
  const seen = new Set<string>();
  const eager = (m: string): boolean => {
    if (seen.has(m)) return false;
    seen.add(m);
    const info = graph.getModuleInfo(m);
    return !!info && (info.isEntry || info.importers.some(eager));
  };
  if (eager(id)) return 'app';
  if (!APP_CODE.test(id)) return null;
  return SUBSYSTEM.exec(id)?.[1] ?? null;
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
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: lazyChunk, debugName: 'app chunks' }] } },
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
